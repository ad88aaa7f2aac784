// CatalogApi: the catalogue, cart and review operations. Each is one call of the request
// client; path arguments stay one encoded path segment.
import { RequestClient } from './request'
import { segment, type PathArg } from './path'
import { normalizeProductDetail } from './productDetail'
import type {
  CartAddReply,
  CartAddRequest,
  CartCount,
  CartList,
  CategoryNode,
  GroomList,
  OrderedProduct,
  PageQuery,
  ProductDetail,
  ProductSummary,
  ReplyConfig,
  ReviewRow,
  SecondProductPage,
  ServerReply,
} from './types'

const { get, post } = RequestClient
const NO_LOGIN = { login: false }

type Id = number | string

/** `news` "1" new products only, "0" all; the orders are empty, "asc" or "desc". */
export type ProductListQuery = PageQuery & {
  keyword?: string
  sid?: Id
  news?: string
  priceOrder?: '' | 'asc' | 'desc'
  salesOrder?: '' | 'asc' | 'desc'
}
/** `numType` 0 from the goods detail; nothing from the cart. */
export type CartCountQuery = { numType?: number }
/** `type` 0 all, 1 good, 2 medium, 3 poor. */
export type ReplyListQuery = PageQuery & { type: number }
/** `pics`: picture addresses joined by ",". */
export type OrderCommentQuery = { product_score: number; service_score: number; unique: string; pics: string; comment: string }

export const getCategoryTree = () => get<CategoryNode[]>('/category', {}, NO_LOGIN)
/** Fails without `msg` when the reply holds no product record (see `normalizeProductDetail`). */
export const getProductDetail = async (id: PathArg): Promise<ServerReply<ProductDetail>> => normalizeProductDetail(await get('/product/detail/' + segment(id), {}, NO_LOGIN))
export const getProductList = (query: ProductListQuery) => get<ProductSummary[]>('/products', query, NO_LOGIN)
export const getHotProducts = (page: number, limit: number) => get<ProductSummary[]>('/product/hot', { page, limit }, NO_LOGIN)
export const getGroomList = async (type: PathArg) => get<GroomList>('/groom/list/' + segment(type), {}, NO_LOGIN)
export const addCartItem = (request: CartAddRequest) => post<CartAddReply>('/cart/add', request)
export const getCartList = () => get<CartList>('/cart/list')
export const getCartCount = (query?: CartCountQuery) => get<CartCount>('/cart/count', query)
export const setCartItemNumber = (id: Id, number: number) => post('/cart/num', { id, number })
export const deleteCartItems = (ids: Id[]) => post('/cart/del', { ids })
export const getProductReplies = async (productId: PathArg, query: ReplyListQuery) => get<ReviewRow[]>('/reply/list/' + segment(productId), query, NO_LOGIN)
export const getReplyConfig = async (productId: PathArg) => get<ReplyConfig>('/reply/config/' + segment(productId), {}, NO_LOGIN)
export const getOrderProduct = (unique: string) => post<OrderedProduct>('/order/product', { unique }, NO_LOGIN)
export const submitOrderComment = (query: OrderCommentQuery) => post('/order/comment', query, NO_LOGIN)
export const getSecondProductList = (query: PageQuery) => post<SecondProductPage>('store/second_product_list', query, NO_LOGIN)

export const CatalogApi = {
  getCategoryTree,
  getProductDetail,
  getProductList,
  getHotProducts,
  getGroomList,
  addCartItem,
  getCartList,
  getCartCount,
  setCartItemNumber,
  deleteCartItems,
  getProductReplies,
  getReplyConfig,
  getOrderProduct,
  submitOrderComment,
  getSecondProductList,
}

export default CatalogApi
