/*
 * Plays short scripts of user steps against the quick tags, then checks the preparation of filter
 * definitions, the region label and the sort codes. The parameters and the chosen tags returned by
 * one toggle are the input of the next, so a script's result depends on the order of its steps.
 * Typed text and a popup confirm change the parameters directly and leave the chosen tags as they
 * are, which is how the cases mix both kinds of change.
 */
import { describe, it, expect } from 'vitest'
import { initialFilterParams, regionChoice, setGameOptionsId, sortCodes, splitGameScreen, toggleGameTag, type GameScreen, type GameTagVO, type GoodsFilterParams } from './goodsFilter'

const entry = (screen_id: number, screen_value_id: number) => ({ screen_id, show_type: 201, screen_value_id, title: `${screen_id}-${screen_value_id}` })
/**
 * "rank" and "two" share the entry 103-135, on which the duplicate and removal cases depend. The
 * value of `unknownKey` is readable JSON, so only its key can keep it from taking effect.
 */
const tags: Record<string, GameTagVO> = {
  word: { id: 1, tag_key: 'key_word', tag_value: '典藏' },
  rank: { id: 2, tag_key: 'screen_detile_list', tag_value: JSON.stringify([entry(103, 135)]) },
  two: { id: 3, tag_key: 'screen_detile_list', tag_value: JSON.stringify([entry(103, 135), entry(104, 141)]) },
  self: { id: 4, tag_key: 'guarantee_id', tag_value: '{"id":2}' },
  other: { id: 5, tag_key: 'guarantee_id', tag_value: '{"id":3}' },
  broken: { id: 6, tag_key: 'screen_detile_list', tag_value: '[{"screen_id": 1' },
  brokenField: { id: 7, tag_key: 'guarantee_id', tag_value: 'x' },
  unknownKey: { id: 8, tag_key: '__proto__', tag_value: '{"id":1}' },
}

type Step = ['tag', keyof typeof tags] | ['type', string] | ['confirm', ReturnType<typeof entry>[]]
function run(steps: Step[]) {
  let params: GoodsFilterParams = initialFilterParams('1')
  let chosen: GameTagVO[] = []
  for (const [kind, arg] of steps) {
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as a destructuring assignment.
    if (kind === 'tag') ({ params, chosen } = toggleGameTag(params, chosen, tags[arg as string]))
    else if (kind === 'type') params = { ...params, key_word: arg as string }
    else params = { ...params, screen_detile_list: arg as ReturnType<typeof entry>[] }
  }
  return { params, chosen: chosen.map((t) => t.id) }
}
const ids = (p: GoodsFilterParams) => p.screen_detile_list.map((e) => `${e.screen_id}-${e.screen_value_id}`)

describe('quick tags', () => {
  it('a key-word tag over typed text replaces it; removing the tag leaves the search empty', () => {
    const on = run([['type', '皮肤'], ['tag', 'word']])
    expect(on.params).toMatchObject({ key_word: '典藏', screen_type: 1 })
    // The typed text is not remembered: removing the tag sets the key word to null and does not
    // bring it back.
    const off = run([['type', '皮肤'], ['tag', 'word'], ['tag', 'word']])
    expect(off.params).toMatchObject({ key_word: null, screen_type: 0 })
    expect(off.chosen).toEqual([])
  })

  it('entries are added once, removed by screen_id and screen_value_id, and come back for tags still chosen', () => {
    // "two" finds 103-135 already present and adds only 104-141.
    expect(ids(run([['tag', 'rank'], ['tag', 'two']]).params)).toEqual(['103-135', '104-141'])
    // Taking "two" away removes its two entries, then "rank" puts its own back.
    expect(ids(run([['tag', 'rank'], ['tag', 'two'], ['tag', 'two']]).params)).toEqual(['103-135'])
  })

  it('two tags on one field: the later one chosen wins; removing it empties the field and re-applies the other', () => {
    expect(run([['tag', 'self'], ['tag', 'other']]).params.guarantee_id).toBe(3)
    // Removing "other" first sets the field to null; "self", still chosen, is then applied again
    // and writes 2.
    expect(run([['tag', 'self'], ['tag', 'other'], ['tag', 'other']]).params.guarantee_id).toBe(2)
    expect(run([['tag', 'self'], ['tag', 'self']]).params.guarantee_id).toBe(null)
  })

  it('tag, popup confirm, tag removed: only its entries still present go, nothing else is touched', () => {
    // The confirm has already dropped 103-135, so removing "two" skips that entry, takes out
    // 104-141 and leaves 200-1.
    const out = run([['tag', 'two'], ['confirm', [entry(104, 141), entry(200, 1)]], ['tag', 'two']])
    expect(ids(out.params)).toEqual(['200-1'])
    // `screen_type` follows the chosen tags alone, so it is 0 although an entry remains in the
    // list.
    expect(out.params.screen_type).toBe(0)
  })

  it('an unreadable tag sets and removes nothing, and every toggle still completes', () => {
    const on = run([['tag', 'rank'], ['tag', 'broken']])
    // An unreadable tag still counts as chosen, which is what lets a second tap take it out again.
    expect(on.chosen).toEqual([2, 6])
    expect(ids(on.params)).toEqual(['103-135'])
    const more = run([['tag', 'rank'], ['tag', 'broken'], ['tag', 'broken'], ['tag', 'rank'], ['tag', 'brokenField']])
    expect(more.chosen).toEqual([7])
    // `screen_type` is 1 because `brokenField` is chosen, even though it sets no field.
    expect(more.params).toMatchObject({ screen_type: 1, guarantee_id: null, screen_detile_list: [] })
  })

  it('a key that names no filter field sets nothing', () => {
    const out = run([['tag', 'unknownKey']])
    // Comparing the key arrays checks their order too, which is the order the parameters are sent
    // in.
    expect(Object.keys(out.params)).toEqual(Object.keys(initialFilterParams(1)))
    expect(({} as Record<string, unknown>).id).toBeUndefined()
  })
})

describe('filter definitions, regions and orders', () => {
  it('the screen: shown records only, the first goods type, region levels and popup criteria, prepared recursively', () => {
    // Record 2 loses to the first goods type, 4 is not shown, and 6 is left out because 306 is not
    // among the popup's types.
    const split = splitGameScreen([
      { id: 1, type: 2, is_screen_show: 1, show_type: 101, screen_detile: [{ id: 11 }] },
      { id: 2, type: 2, is_screen_show: 1, show_type: 101 },
      { id: 3, type: 1, is_screen_show: 1, show_type: 201, screen_detile: [{ id: 31, show_type: 201, screen_detile: [{ id: 311 }] }] },
      { id: 4, type: 1, is_screen_show: 0 },
      { id: 5, type: 0, is_screen_show: 1, show_type: 303 },
      { id: 6, type: 0, is_screen_show: 1, show_type: 306 },
      { id: 7, type: 0, is_screen_show: 1, show_type: 305 },
    ])
    expect(split.goodsType.id).toBe(1)
    expect(split.regionLevels.map((r) => r.id)).toEqual([3])
    expect(split.regionLevels[0].chooseItemId).toEqual([])
    // The item gets its own empty choice list because preparation descends through records of type
    // 101 or 201.
    expect(split.regionLevels[0].screen_detile?.[0].chooseItemId).toEqual([])
    expect(split.criteria.map((r) => [r.id, r.config_value, r.config_value_max])).toEqual([[5, null, null], [7, null, null]])
    expect(setGameOptionsId({ id: 9, show_type: 401 } as GameScreen).config_value).toEqual([])
    expect(splitGameScreen(null)).toEqual({ goodsType: {}, regionLevels: [], criteria: [] })
  })

  // Chosen items take precedence over the level itself, whose id is sent only when none is chosen;
  // without a level the region stays null.
  it.each([
    ['a level with two chosen items', { id: 7, title: 'QQ区', chooseItemId: [71, 72] }, '已选2个', [71, 72]],
    ['a deeper level with nothing chosen', { id: 7, title: 'QQ区', chooseItemId: [] }, 'QQ区', [7]],
    ['no level', null, '选择区服', null],
  ])('region: %s', (_n, level, label, region) => {
    expect(regionChoice(level)).toEqual({ label, region })
  })

  // Price from high to low goes with `is_asc` 1 and from low to high with 0, so take the codes
  // from the options table.
  it.each([[1, 1, 1], [2, 0, 1], [3, 0, 0]])('order %s sends sort_by %s and is_asc %s', (id, sort_by, is_asc) => {
    expect(sortCodes(id)).toEqual({ sort_by, is_asc })
  })
})
