// Records of the care content: symptoms, plans, meridians, acupoints, classroom and voice search.

/** A symptom type of GET xuewei/type_list; types sharing one `sort` are chosen together. */
export interface SymptomType {
  use_id: number | string
  sort?: number | string
  type_name?: string
}

/** A symptom of GET xuewei/zhengzhuang. */
export interface SymptomSummary {
  use_id: number | string
  name: string
  img_url?: string
}

/** A row of a symptom's conditioning scheme: one acupoint, its number of points and the amount per point. */
export interface SymptomSchemeRow {
  detail_id: number | string
  acupoint_name: string
  acupoint_num_text?: string
  acupunc_true_time?: string
}

/** `data` of GET xuewei/zhengzhuang_detail. `course`: 0 no plan, 1 added, 3 running today (`min`, `second` left), 2 done today. */
export interface SymptomDetail {
  course?: number | string
  min?: number | string
  second?: number | string
  children?: SymptomSchemeRow[]
  node1?: string
  node2?: string
  node3?: string
  introduction?: string
  clinical_experience?: string
  uid?: number
  use_id?: number | string
}

/** A meridian; `jm_id` is the key of its acupoint list. */
export interface Meridian {
  id: number | string
  jm_id: number | string
  name: string
  img_url?: string
}

/** An acupoint of a meridian's list. */
export interface AcupointSummary {
  id: number | string
  name: string
  img_url?: string
}

/** A body part. */
export interface BodyPart {
  id: number | string
  name: string
  img_url?: string
}

/** `data` of GET xuewei/detailList: the acupoint's picture and the conditions it relieves. */
export interface AcupointCard {
  img_url?: string
  alleviating_illness?: string
}

/** A search hit of xuewei/search. */
export interface CareHit {
  id: number | string
  name: string
}

/** `data` of GET xuewei/search; `voice` (with `type` 1) is a clip path under the server root. */
export interface AcupointSearch {
  zhengzhuang: CareHit[]
  xuewei: CareHit[]
  voice?: string
}

/** An article of the classroom lists. */
export interface StudyArticle {
  id: number | string
  title: string
  /** picture addresses; the first is the row's picture */
  image_input?: string[]
  author_level?: string
  author?: string
}

/** A banner of the classroom index: an article and its pictures (the first is shown). */
export interface StudyBanner {
  id: number | string
  img?: string[]
}

/** A course level of the classroom index: `data.data` is its list of articles. */
export interface StudyLevel {
  cid: number | string
  data: { data: StudyArticle[] }
}

/** `data` of GET article/study_index. */
export interface StudyIndex {
  banner: StudyBanner[]
  primary?: StudyLevel
  intermediate?: StudyLevel
  senior?: StudyLevel
}

/** `data` of GET article/study_art_list. */
export interface StudyArticlePage {
  data: { data: StudyArticle[]; current_page: number; last_page: number }
}

/** `data` of GET article/article_detail. */
export interface StudyArticleDetail {
  title: string
  add_time?: string
  author?: string
  content: string
}

/** A conditioning department of the left column; `image` and `image2` are picture file names (not chosen, chosen). */
export interface ConditionDepartment {
  DepartmentName: string
  image: string
  image2: string
}

/** An entry of a department or of a second-level list. `branchType` 0 opens a list, 1 a condition, others nothing. */
export interface ConditionBranch {
  branchName: string
  detailName: string
  branchType: number
}

/** `data` of GET condition/get_nav_list: `right` holds the first department's entries. */
export interface ConditionNav {
  /** the departments as the server keeps them (stored, never read back) */
  Department: unknown[]
  left: ConditionDepartment[]
  right: ConditionBranch[]
}

/** `data` of GET condition/get_nav_more: one department's entries. */
export interface ConditionNavMore {
  DepartmentName: string
  item: ConditionBranch[]
}

/** `data` of GET condition/get_nav_more_two: a second-level list. */
export interface ConditionNavMoreTwo {
  secondary: ConditionBranch[]
}

/** A conditioning search hit: `type` 1 acupoint, 2 condition. */
export interface ConditionHit {
  name: string
  type: number
  zhengzhuang?: string
  gaishu?: string
}

/** `data` of GET condition/get_detail. The texts are server HTML; `moxi` is the JSON text of the plan. */
export interface ConditionDetail {
  name: string
  gaishu: string
  zhengzhuang: string
  anyu: string
  anli: string
  /** a JSON array of days, each an array of `MoxiPlanEntry`; may be missing or broken */
  moxi?: string
}

/** One acupoint of one day of a moxibustion plan. */
export interface MoxiPlanEntry {
  acupoint: string
  remark?: string
  /** degrees Celsius */
  temperature: number | string
  /** minutes */
  time: number | string
  img_url: string
}

/** `data` of GET condition/get_acupoint_detail. The texts are server HTML; `video_url` is empty without a video. */
export interface AcupointDetail {
  name: string
  pinyin: string
  dingwei: string
  quxue: string
  thumb_url: string
  zhuzhibingzheng: string
  anjiucanshu: string
  jingyanyingyong: string
  video_url: string
}

/** `data` of POST condition/tl_sc_status: `res` true when collected. */
export interface CollectStatus {
  res: boolean
}

/** A collected item: `type` 1 a condition, any other an acupoint. */
export interface CollectedItem {
  name: string
  type: number
  des: string
}

/** `data` of GET condition/record_search: `data` names the hit (type 1 acupoint, 2 condition). */
export interface VoiceRecordSearch {
  data: { type: number; name: string } | null
  voice?: string
}

/** `data` of GET recorder/xcx_search. */
export interface VoiceAnswer {
  voice?: string
}

/** A sign-in reward step of the cycle (`SignRewardDay`): its label and its points. */
export interface SignStep {
  day: number | string
  sign_num: number | string
}

/**
 * `data` of POST /sign/user (`SignSummary`). The counts may come as numeric texts: screens read
 * them as whole numbers before any arithmetic. The last three come with `integral` 1 and `all` 1.
 */
export interface SignUser {
  avatar?: string
  nickname?: string
  integral?: number | string
  sum_sgin_day?: number | string
  sign_num?: number | string
  is_day_sgin?: boolean | number
  sum_integral?: number | string
  deduction_integral?: number | string
  today_integral?: number | string
}

/** A sign-in record (`SignLogEntry`). */
export interface SignLogEntry {
  title: string
  add_time: string
  number: number | string
}

/** A month of sign-in records. */
export interface SignMonth {
  month: string
  list: SignLogEntry[]
}

/** A row of the points log (`PointsLogEntry`): `pm` 1 points in, 0 points out. */
export interface PointsLogEntry {
  mark: string
  add_time: string
  pm: number | string
  number: number | string
}

/** A member level. `discount` is the percent of the price paid. */
export interface MemberLevel {
  id: number
  name?: string
  grade?: number | string
  discount?: number | string
  image?: string
  class?: string
  is_clear?: boolean | number
}

/** A requirement of a member level, with the user's progress. */
export interface LevelTask {
  name: string
  illustrate?: string
  finish: boolean | number
  speed?: number | string
  task_type_title?: string
  new_number?: number | string
  number?: number | string
  real_name?: string
}

/** The tasks of a level: `list` the requirements (only counted), `task` the user's progress. */
export interface LevelTasks {
  list: unknown[]
  task: LevelTask[]
  reach_count: number | string
}

/** `data` of GET /user/level/grade. */
export interface LevelGrades {
  list: MemberLevel[]
  task: LevelTasks
}

/** A collected product. */
export interface CollectedProduct {
  pid: number
  category: string
  image: string
  store_name: string
  price: string | number
}
