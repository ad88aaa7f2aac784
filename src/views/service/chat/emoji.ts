// The chat's emoji: 60 names in their fixed order, each drawn as a character the app ships
// (nothing is ever built from a message's text). Pages of 20 are cut from the list in order.

const EMOJI: ReadonlyArray<readonly [name: string, char: string]> = [
  ['em-smile', '😄'],
  ['em-laughing', '😆'],
  ['em-blush', '😊'],
  ['em-smiley', '😃'],
  ['em-relaxed', '☺️'],
  ['em-smirk', '😏'],
  ['em-heart_eyes', '😍'],
  ['em-kissing_heart', '😘'],
  ['em-kissing_closed_eyes', '😚'],
  ['em-flushed', '😳'],
  ['em-relieved', '😌'],
  ['em-satisfied', '😆'],
  ['em-grin', '😁'],
  ['em-wink', '😉'],
  ['em-stuck_out_tongue_winking_eye', '😜'],
  ['em-stuck_out_tongue_closed_eyes', '😝'],
  ['em-grinning', '😀'],
  ['em-kissing', '😗'],
  ['em-kissing_smiling_eyes', '😙'],
  ['em-stuck_out_tongue', '😛'],
  ['em-sleeping', '😴'],
  ['em-worried', '😟'],
  ['em-frowning', '😦'],
  ['em-anguished', '😧'],
  ['em-open_mouth', '😮'],
  ['em-grimacing', '😬'],
  ['em-confused', '😕'],
  ['em-hushed', '😯'],
  ['em-expressionless', '😑'],
  ['em-unamused', '😒'],
  ['em-sweat_smile', '😅'],
  ['em-sweat', '😓'],
  ['em-disappointed_relieved', '😥'],
  ['em-weary', '😩'],
  ['em-pensive', '😔'],
  ['em-disappointed', '😞'],
  ['em-confounded', '😖'],
  ['em-fearful', '😨'],
  ['em-cold_sweat', '😰'],
  ['em-persevere', '😣'],
  ['em-cry', '😢'],
  ['em-sob', '😭'],
  ['em-joy', '😂'],
  ['em-astonished', '😲'],
  ['em-scream', '😱'],
  ['em-tired_face', '😫'],
  ['em-angry', '😠'],
  ['em-rage', '😡'],
  ['em-triumph', '😤'],
  ['em-sleepy', '😪'],
  ['em-yum', '😋'],
  ['em-mask', '😷'],
  ['em-sunglasses', '😎'],
  ['em-dizzy_face', '😵'],
  ['em-imp', '👿'],
  ['em-smiling_imp', '😈'],
  ['em-neutral_face', '😐'],
  ['em-no_mouth', '😶'],
  ['em-innocent', '😇'],
  ['em-alien', '👽'],
]

/** The names, in order. */
export const EMOJI_NAMES: readonly string[] = EMOJI.map(([name]) => name)

const byName = new Map(EMOJI)

/** The character of an emoji name, or null for a name that is none of the 60. */
export const emojiChar = (name: string): string | null => byName.get(name) ?? null

export const EMOJI_PAGE = 20

/** The pages of the panel: a new page at every index that is a multiple of 20. */
export function emojiPages(names: readonly string[] = EMOJI_NAMES): string[][] {
  const pages: string[][] = []
  names.forEach((name, i) => {
    if (i % EMOJI_PAGE === 0) pages.push([])
    pages[pages.length - 1].push(name)
  })
  return pages
}
