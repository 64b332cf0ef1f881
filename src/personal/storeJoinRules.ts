/** What the store-join form refuses first, or '' when it may be sent. The name is not trimmed. */
export function storeJoinCheck(name: string, mobile: string, isMobile: (text: string) => boolean): string {
  if (!name) return '请输入姓名'
  if (!mobile) return '请输入联系方式'
  if (!isMobile(mobile)) return '请输入正确的手机号码'
  return ''
}
