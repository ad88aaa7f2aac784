// Health reports: the page address each user's report entry opens in the app, and the
// pulse-instrument reports: uid -> report id, shown by the partner's pulse page (uid 2 has
// report 7; the demo account has none).

export interface ReportState {
  /** uid -> the in-app path of the user's health report page */
  healthReportUrl: Map<number, string>
  /** uid -> the id of the user's pulse-instrument report */
  pulseReports: Map<number, number>
}

/** The partner's pulse-report page of the stand-in (outside /api). */
export const PULSE_PAGE = '/partner/pulse'

export const seedReports = (): ReportState => ({ healthReportUrl: new Map(), pulseReports: new Map([[2, 7]]) })

/**
 * The in-app address of the user's report: a fixed one when set, else, for a user with a
 * pulse report, the report frame naming the pulse page of `origin` and the report id; '' for
 * none.
 */
export function healthReportLink(reports: ReportState, uid: number, origin: string): string {
  const fixed = reports.healthReportUrl.get(uid)
  if (fixed !== undefined) return fixed
  const report = reports.pulseReports.get(uid)
  if (report === undefined) return ''
  return `/user/to_health_report?url=${encodeURIComponent(origin + PULSE_PAGE)}&reportid=${report}`
}
