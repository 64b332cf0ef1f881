/*
 * Walks the region picker through province, city, district and street against a fake server that
 * looks up children by parent id. Picking a row loads the next level, and the choice completes at
 * a street or at a district whose list is empty. Much of the suite guards the difference between
 * an empty list and a failed one, and the handling of late replies. The tests read tab labels,
 * visible rows, toasts and areaComplete events.
 */
import { describe, expect, it } from 'vitest'
import { spyOnClient } from '@/test/transport'
import { flushPromises, mount } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { HttpError } from '@/common/api/http'
import RegionPicker, { type AreaCompleteEvent } from './RegionPicker.vue'

/**
 * Children by parent id, with the empty key for the provinces. 460321 has an empty list, a
 * district without streets, and 待定街道 is a street whose value is empty.
 */
const TREE: Record<string, { value: number | string; label: string }[]> = {
  '': [
    { value: 440000, label: '广东省' },
    { value: 460000, label: '海南省' },
  ],
  440000: [{ value: 440300, label: '深圳市' }],
  460000: [{ value: 460300, label: '三沙市' }],
  440300: [
    { value: 440305, label: '南山区' },
    { value: 440304, label: '福田区' },
  ],
  460300: [{ value: 460321, label: '西沙区' }],
  440305: [
    { value: 440305001, label: '粤海街道' },
    { value: '', label: '待定街道' },
  ],
  440304: [{ value: 440304001, label: '华强北街道' }],
  460321: [],
}

type Answer = 'ok' | 'drop' | 'refuse'

/** A region server whose answers a test may delay or break per parent id. */
function regionServer(answers: Record<string, Answer> = {}, gates: Record<string, Promise<void>> = {}) {
  const asked: string[] = []
  spyOnClient('post').mockImplementation(async (_url, body) => {
    // Turned into text so that numeric ids and the empty top-level id index the tables in the same
    // way.
    const pid = String((body as { pid: unknown }).pid)
    asked.push(pid)
    // The request is recorded before this wait, so a held reply still counts as asked. Without a
    // gate this awaits undefined and goes on.
    await gates[pid]
    const answer = answers[pid] ?? 'ok'
    // A drop rejects like a broken connection, while a refusal is an ordinary reply with code 0
    // and null data; the picker has to cope with both.
    if (answer === 'drop') throw new HttpError('request:fail', 'network')
    const data = answer === 'refuse' ? { code: 0, msg: '地区服务维护中', data: null } : { code: 1, msg: '', data: TREE[pid] ?? [] }
    return { statusCode: 200, header: {}, data }
  })
  return asked
}

async function openPicker() {
  // The popup stub renders its content in place and only while show is true, so the rows disappear
  // from the wrapper when the picker closes.
  const w = mount(RegionPicker, { global: { stubs: { 'van-popup': { template: '<div v-if="show"><slot /></div>', props: ['show'] } } } })
  ;(w.vm as InstanceType<typeof RegionPicker>).show()
  await flushPromises()
  return w
}
type Picker = Awaited<ReturnType<typeof openPicker>>

/**
 * Settles after each row, because the next label exists only once its list has been loaded.
 */
async function pick(w: Picker, ...labels: string[]) {
  for (const label of labels) {
    const row = w.findAll('[role="option"]').find((b) => b.text() === label)
    if (!row) throw new Error(`no row "${label}" in ${w.findAll('[role="option"]').map((b) => b.text())}`)
    await row.trigger('click')
    await flushPromises()
  }
}
const tabs = (w: Picker) => (w.vm as any).labels as string[]
const completed = (w: Picker) => (w.emitted('areaComplete') ?? []).map((e) => e[0] as AreaCompleteEvent)
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)

describe('RegionPicker', () => {
  it('completes at a street with its four names and codes, and closes', async () => {
    regionServer()
    const w = await openPicker()
    await pick(w, '广东省', '深圳市', '南山区', '粤海街道')
    expect(completed(w)).toEqual([
      { address: ['广东省', '深圳市', '南山区', '粤海街道'], proCode: 440000, cityCode: 440300, disCode: 440305, streetCode: 440305001 },
    ])
    expect(w.find('[role="option"]').exists()).toBe(false)
  })

  it('gives -1 for a street without a value', async () => {
    regionServer()
    const w = await openPicker()
    await pick(w, '广东省', '深圳市', '南山区', '待定街道')
    expect(completed(w)[0].streetCode).toBe(-1)
  })

  it('completes at once at a district without streets', async () => {
    regionServer()
    const w = await openPicker()
    await pick(w, '海南省', '三沙市', '西沙区')
    // The fourth label keeps its prompt and the street code is -1, the same code as for a street
    // without a value.
    expect(completed(w)).toEqual([{ address: ['海南省', '三沙市', '西沙区', '请选择'], proCode: 460000, cityCode: 460300, disCode: 460321, streetCode: -1 }])
  })

  it('a new province clears the labels after it', async () => {
    regionServer()
    const w = await openPicker()
    await pick(w, '广东省', '深圳市')
    // After two picks the districts are on show, so the province tab must be opened before another
    // province can be tapped.
    await w.findAll('[role="tab"]')[0].trigger('click')
    await pick(w, '海南省')
    expect(tabs(w)).toEqual(['海南省', '请选择', '', ''])
  })

  // Completing here would hand the form an address without its street, so a failed list must show
  // its reason and leave the street open.
  it.each([
    ['a lost street list', 'drop' as Answer, '街道加载失败，请重新选择区县'],
    ['a refused street list', 'refuse' as Answer, '地区服务维护中'],
  ])('does not take %s for a district without streets', async (_, answer, message) => {
    regionServer({ 440305: answer })
    const w = await openPicker()
    await pick(w, '广东省', '深圳市', '南山区')
    expect(completed(w)).toEqual([])
    expect(toasts()).toEqual([message])
    expect(tabs(w)).toEqual(['广东省', '深圳市', '南山区', '请选择'])
  })

  it("never offers the previous district's streets when the next district's list fails", async () => {
    regionServer({ 440304: 'drop' })
    const w = await openPicker()
    await pick(w, '广东省', '深圳市', '南山区')
    // Tab 2 goes back to the districts, and tab 3 below opens the streets, where 粤海街道 from 南山区
    // must not remain.
    await w.findAll('[role="tab"]')[2].trigger('click')
    await pick(w, '福田区')
    await w.findAll('[role="tab"]')[3].trigger('click')
    expect(w.findAll('[role="option"]').map((b) => b.text())).toEqual([])
    expect(completed(w)).toEqual([])
  })

  it('takes the newest of two quick taps, whichever reply comes last', async () => {
    let release!: () => void
    // Holds back the cities of 广东省 so that their reply comes after those of 海南省.
    const slow = new Promise<void>((r) => (release = r))
    regionServer({}, { 440000: slow })
    const w = await openPicker()
    // Both rows are taken from the province list up front and tapped without settling in between.
    const rows = w.findAll('[role="option"]')
    await rows[0].trigger('click') // 广东省, slow
    await rows[1].trigger('click') // 海南省
    await flushPromises()
    release()
    await flushPromises()
    expect(tabs(w)).toEqual(['海南省', '请选择', '', ''])
    // The late 深圳市 list is ignored, since it belongs to a province that is no longer chosen.
    expect(w.findAll('[role="option"]').map((b) => b.text())).toEqual(['三沙市'])
  })

  it('takes the provinces from storage "provinceList" without asking the server', async () => {
    // Has to be stored before the picker opens, because show() is what looks for the provinces.
    testRuntime().storage.set('provinceList', [{ value: 1, label: '测试省' }])
    const asked = regionServer()
    const w = await openPicker()
    expect(w.findAll('[role="option"]').map((b) => b.text())).toEqual(['测试省'])
    expect(asked).toEqual([])
  })

  it('reopened after a choice, asks for the provinces again and keeps the last labels', async () => {
    const asked = regionServer()
    const w = await openPicker()
    await pick(w, '海南省', '三沙市', '西沙区')
    ;(w.vm as InstanceType<typeof RegionPicker>).show()
    await flushPromises()
    // One request with the empty parent id for each show().
    expect(asked.filter((p) => p === '')).toHaveLength(2)
    expect(tabs(w)).toEqual(['海南省', '三沙市', '西沙区', '请选择'])
  })
})
