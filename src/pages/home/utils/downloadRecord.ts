/** The record of one app download that the download page sends with what the site learnt of the visit. */
export interface DownloadVisit {
  ios: boolean
  /** "dwns": "pc" when the visit came from the PC site. */
  site: string
  /** "dwn": the visit's origin tag. */
  from: string
  /** "kwk" and "srk": the search keyword and the traffic source, empty when not set. */
  keyword: string
  source: string
  /** The device fingerprint, empty when there is none. */
  fingerprint: string
}

export interface DownloadRecord {
  site: 1 | 3
  page_from: string
  app_type: 1 | 2
  type: 1
  device_id: string
  keyword?: string
  source?: string
}

export function downloadRecord(v: DownloadVisit): DownloadRecord {
  const record: DownloadRecord = {
    site: v.site === 'pc' ? 3 : 1,
    page_from: v.from && v.from !== '0' ? v.from : '',
    app_type: v.ios ? 2 : 1,
    type: 1,
    device_id: v.fingerprint,
  }
  // Present only when the visit had them.
  if (v.keyword) record.keyword = v.keyword
  if (v.source) record.source = v.source
  return record
}
