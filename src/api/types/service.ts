// Records of customer service, consultations, help and advice.

/** One message of a customer-service chat: `msn_type` 1 text, 2 emoji, 3 picture, 4 voice. */
export interface ChatMessage {
  id: number
  uid: number
  avatar: string
  nickname: string
  msn_type: number
  msn: string
}

/** A member of the customer-service staff. */
export interface ServiceStaff {
  id: number
  uid: number
  avatar: string
  nickname: string
}

/** A picture or video slot of a consultation or reply. */
export interface MediaSlot {
  src: string
  /** 2 picture, anything else a video. */
  type?: number
}

/** A staff reply to a consultation. */
export interface ConsultReply {
  replay_id: number
  replay: string
  replay_time?: string
  is_read?: number
  img1?: MediaSlot
  img2?: MediaSlot
  img3?: MediaSlot
}

/** A consultation with its replies. */
export interface Consultation {
  id: number
  uid: number
  avatar?: string
  nickname?: string
  content: string
  created_time: string
  img1?: MediaSlot
  img2?: MediaSlot
  img3?: MediaSlot
  children: ConsultReply[]
}

/** `data` of GET customer/get_serve_type. */
export interface ServeTypes {
  type_list: { id: number; serve_type: string }[]
  status_list: { id: number; name: string }[]
}

/** `data` of POST customer/get_not_read. */
export interface UnreadFlag {
  new: boolean | number
}

/** A help question. */
export interface HelpQuestion {
  id: number
  question: string
  answer?: string
}

/** `data` of POST help_center/get_help_center_index. */
export interface HelpCenterHome {
  left_menu: { value: number | string; label: string }[]
  right_content: HelpQuestion[]
}

/** A director option of the advice form. */
export interface DirectorOption {
  value: number | string
  text: string
}

/** An advice type. */
export interface AdviceType {
  id: number
  name: string
}

/** An advice to a director. */
export interface DirectorAdvice {
  id: number
  uid: number
  nickname?: string
  avatar?: string
  created_time?: string
  content: string
  director_name?: string
  director_uid?: number
}
