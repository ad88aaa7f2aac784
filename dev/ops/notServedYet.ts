// Operations of the app that the stand-in does not serve yet, as "METHOD path" (parameters
// written ":param"). A screen that lands serves its operations in an ops file and takes them
// off this list; the contract test keeps the list and the app's API modules in step.
export const notServedYet: readonly string[] = [
  'GET admin/order/statistics', // adminOrder.ts: getAdminOrderStatistics
  'GET admin/order/data', // adminOrder.ts: getAdminOrderData
  'GET admin/order/list', // adminOrder.ts: getAdminOrderList
  'POST admin/order/price', // adminOrder.ts: setAdminOrderPrice
  'POST admin/order/remark', // adminOrder.ts: setAdminOrderRemark
  'GET admin/order/detail/:param', // adminOrder.ts: getAdminOrderDetail
  'GET admin/order/delivery/gain/:param', // adminOrder.ts: getAdminDeliveryInfo
  'POST admin/order/delivery/keep', // adminOrder.ts: saveAdminDelivery
  'GET admin/order/time', // adminOrder.ts: getAdminOrderTime
  'POST admin/order/offline', // adminOrder.ts: confirmOfflinePayment
  'POST admin/order/refund', // adminOrder.ts: refundAdminOrder
  'GET order/server/data', // order.ts: getServiceOrderData
  'POST ymaiyi/bind_ymy_account', // order.ts: bindYmyAccount
  'GET order/refund/reason', // order.ts: getRefundReasons
  'POST order/refund/verify', // order.ts: submitRefund
  'POST order/applyAfterSales', // order.ts: applyAfterSales
  'POST order/applyAfterSalesAlready', // order.ts: applyAfterSalesAlready
  'POST order/cancelApplyAfter', // order.ts: cancelApplyAfter
  'POST order/get_after_sales', // order.ts: getAfterSales
  'POST order/edit_after_sales', // order.ts: editAfterSales
  'POST order/order_verific', // order.ts: verifyOrderCode
  'GET order/expressList', // order.ts: getExpressList
  'POST order/server/send', // order.ts: shipServiceOrder
  'GET logistics', // public.ts: getLogisticsList
  'GET user/activity', // user.ts: getActivityFlags
  'POST user/store_name/getNotRead', // user.ts: getStoreNameNotRead
  'POST collect/add', // user.ts: addCollection
  'POST collect/all', // user.ts: addCollectionBatch
  'GET plan', // user.ts: addPlan
  'GET plan/goPlan', // user.ts: startPlan
  'GET plan/planStop', // user.ts: stopPlan
  'GET plan/delPlan', // user.ts: deletePlan
]
