// The member lookup at the top of the unbinding and phone-change screens: the typed phone is
// sent as it stands; the server answers only for a member of the user's own team. A failed
// lookup hides the member found before, so nothing can be sent for them any more.
import { shallowRef, type ShallowRef } from 'vue'
import { checkSubordinate } from '@/api/user'
import type { TeamMember } from '@/api/types'
import { failureText } from '@/api/request'
import { DialogService } from '@/libs/dialog'

export interface MemberLookup {
  phone: ShallowRef<string>
  member: ShallowRef<TeamMember | null>
  lookUp(): Promise<void>
  forget(): void
}

export function useMemberLookup(): MemberLookup {
  const phone = shallowRef('')
  const member = shallowRef<TeamMember | null>(null)
  let asked = 0

  async function lookUp(): Promise<void> {
    const mine = ++asked
    DialogService.loading.open('查询中')
    try {
      const reply = await checkSubordinate({ phone: phone.value })
      if (mine === asked) member.value = reply.data?.userInfo ?? null
    } catch (failure) {
      if (mine === asked) member.value = null
      void DialogService.toast({ mes: failureText(failure, '操作失败') })
    } finally {
      DialogService.loading.close()
    }
  }

  function forget(): void {
    asked += 1
    phone.value = ''
    member.value = null
  }

  return { phone, member, lookUp, forget }
}
