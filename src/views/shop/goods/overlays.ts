// The goods detail's overlays: the option sheet, the coupon pop, the poster, the share menu
// and the store map. None of them shows before a tap, so their code (with the UI kit's popup
// and empty state under them) is a chunk of its own: it loads once the product shows, or at
// the first tap that needs one of them.
export { default as ProductWindow } from '@/components/ProductWindow.vue'
export { default as CouponPop } from '@/components/CouponPop.vue'
export { default as StorePoster } from '@/components/StorePoster.vue'
export { default as ShareInfo } from '@/components/ShareInfo.vue'
export { default as StoreMap } from '@/components/MapFrame.vue'
