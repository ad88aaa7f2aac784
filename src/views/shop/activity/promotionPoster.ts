// The share poster of a promotion item (a group-buy activity or a flash-sale item): its
// picture and QR code as the detail gives them, swapped for data addresses once the server
// has sent them (so the renderer can draw them), and the title cut to 30 characters.
import { computed, type ComputedRef } from 'vue'
import { getImageBase64 } from '@/api/public'
import { useScreenLoad } from '@/libs/screenLoad'
import { posterTitle, type PosterData } from '@/libs/productShare'

export interface PosterSource {
  title: string
  price: string | number
  image_base?: string
  code_base?: string
}

export function usePromotionPoster(source: () => PosterSource | null): ComputedRef<PosterData> {
  const pictures = useScreenLoad({
    params: () => {
      const s = source()
      return s ? [s.image_base ?? '', s.code_base ?? ''] : null
    },
    load: async (addresses) => (addresses ? (await getImageBase64(addresses[0], addresses[1])).data : null),
  })
  return computed<PosterData>(() => {
    const s = source()
    const base: PosterData = s ? { image: s.image_base ?? '', title: posterTitle(s.title), price: s.price, code: s.code_base ?? '' } : { image: '', title: '', price: '', code: '' }
    const swapped = pictures.data.value
    return typeof swapped?.image === 'string' && typeof swapped?.code === 'string' ? { ...base, image: swapped.image, code: swapped.code } : base
  })
}
