// The two routes of the personal data screens: one implementation (PersonalData) with each
// route's copy. Both carry the cache name PersonalData: "/user/data" is kept alive from its
// first visit, "/user/userinfo" only while that name is listed.
import { defineComponent, h } from 'vue'
import PersonalData, { type PersonalDataVariant } from '../PersonalData.vue'

function routeScreen(variant: PersonalDataVariant) {
  return defineComponent({ name: 'PersonalData', setup: () => () => h(PersonalData, { variant }) })
}

/** "/user/userinfo" (UserInfo): its own copy of the record, the version, the referrer's phone. */
export const personalInfoScreen = routeScreen('info')

/** "/user/data" (PersonalData): the store's record, and logout. */
export const profileScreen = routeScreen('profile')
