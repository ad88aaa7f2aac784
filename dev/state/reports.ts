// Health reports: the page address each user's report entry opens in the app (none seeded,
// so the entry keeps its own report picker).

export interface ReportState {
  /** uid -> the in-app path of the user's health report page */
  healthReportUrl: Map<number, string>
}

export const seedReports = (): ReportState => ({ healthReportUrl: new Map() })
