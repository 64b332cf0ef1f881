/*
 * Mounts one small page holding a sample of each kind of markup the finders must tell apart, then
 * queries it by role, name and text. Most expectations rest on the same fixture, so adding a
 * visible button, link, picture or named section to it changes the counts and the error text
 * expected below. Only the dialog varies, through the `open` prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { allByRole, allByText, byRole, byText, nameOf, roleOf } from './screen'

const Screen = defineComponent({
  props: { open: { type: Boolean, default: true } },
  template: `
    <div>
      <button type="button"><svg aria-hidden="true"><text>x</text></svg>提交</button>
      <button type="button" aria-label="关闭">×</button>
      <a href="/next">下一页 <span aria-hidden="true">›</span></a>
      <a>no link</a>
      <input type="checkbox" aria-label="全选" />
      <label for="mobile">手机号</label><input id="mobile" type="tel" />
      <input type="text" placeholder="请输入验证码" />
      <textarea aria-label="反馈内容"></textarea>
      <img src="/a.svg" alt="商品图" /><img src="/b.svg" alt="" />
      <section aria-label="钱包"><p>¥<b>12.50</b></p></section>
      <section><p>未命名</p></section>
      <div role="tab" aria-selected="true">全部</div>
      <div v-show="open" role="dialog"><button type="button">确定</button></div>
      <div hidden><button type="button">藏起</button></div>
    </div>`,
})

describe('finding by role and name', () => {
  // Mounted without attaching to the document, so the label of `mobile` is found only because the
  // lookup starts from the element's own root node.
  const w = () => mount(Screen)

  it.each([
    ['button', '提交'],
    ['button', '关闭'],
    ['link', '下一页'],
    ['checkbox', '全选'],
    ['textbox', '手机号'],
    ['textbox', '请输入验证码'],
    ['textbox', '反馈内容'],
    ['img', '商品图'],
    ['region', '钱包'],
    ['tab', '全部'],
    ['button', '确定'],
  ])('finds the %s named %j', (role, name) => {
    // `byRole` throws unless exactly one element matches, so each row also proves that its name is
    // unique for the role.
    const found = byRole(w(), role, name)
    expect([roleOf(found.element), nameOf(found.element)]).toEqual([role, name])
  })

  it('leaves out what is hidden, an anchor without href, a decorative picture and an unnamed section', () => {
    const wrapper = w()
    expect(allByRole(wrapper, 'button', '藏起')).toEqual([])
    expect(allByRole(wrapper, 'link').map((l) => nameOf(l.element))).toEqual(['下一页'])
    expect(allByRole(wrapper, 'img')).toHaveLength(1)
    expect(allByRole(wrapper, 'region')).toHaveLength(1)
    // The name is still read here, because `contentText` skips hidden children but does not check
    // the element it starts from.
    expect(allByRole(wrapper, 'button', '藏起', { hidden: true })).toHaveLength(1)
  })

  it('a popup shut by v-show takes its buttons off the screen', async () => {
    const wrapper = mount(Screen, { props: { open: false } })
    expect(allByRole(wrapper, 'dialog')).toEqual([])
    // `v-show` puts `display: none` on the dialog alone; its button drops out because the check
    // climbs the ancestors.
    expect(allByRole(wrapper, 'button', '确定')).toEqual([])
    await wrapper.setProps({ open: true })
    expect(allByRole(wrapper, 'button', '确定')).toHaveLength(1)
  })

  it('names what is there when the one asked for is missing or not alone', () => {
    expect(() => byRole(w(), 'button', '取消')).toThrow(/no button named 取消; there are "提交", "关闭", "确定"/)
    expect(() => byRole(w(), 'button')).toThrow(/several button/)
  })
})

describe('finding by text', () => {
  it('gives the innermost element showing the text or matching the pattern', () => {
    const wrapper = mount(Screen)
    expect(byText(wrapper, '12.50').element.tagName).toBe('B')
    // The section's text matches too, but it contains the matching P and is dropped; B lacks the
    // "¥".
    expect(byText(wrapper, /^¥\d/).element.tagName).toBe('P')
    expect(allByText(wrapper, '藏起')).toEqual([])
    expect(() => byText(wrapper, '没有')).toThrow(/nothing showing 没有/)
  })
})
