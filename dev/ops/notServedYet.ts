// Operations of the app that the stand-in does not serve yet, as "METHOD path" (parameters
// written ":param"). A screen that lands serves its operations in an ops file and takes them
// off this list; the contract test keeps the list and the app's API modules in step.
export const notServedYet: readonly string[] = [
  'GET user/activity', // user.ts: getActivityFlags
  'POST user/store_name/getNotRead', // user.ts: getStoreNameNotRead
  'POST collect/add', // user.ts: addCollection
  'POST collect/all', // user.ts: addCollectionBatch
  'GET plan', // user.ts: addPlan
  'GET plan/goPlan', // user.ts: startPlan
  'GET plan/planStop', // user.ts: stopPlan
  'GET plan/delPlan', // user.ts: deletePlan
]
