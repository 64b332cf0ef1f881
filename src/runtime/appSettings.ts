/** The phone's system settings. */
export interface AppSettingsService {
  /** Opens this app's own page in the phone's system settings (permissions, notices). */
  openAppSettings(): void
}

/** Test double: counts how often the settings page was opened. */
export function createFakeAppSettings() {
  const svc = {
    opened: 0,
    openAppSettings() {
      svc.opened += 1
    },
  }
  return svc
}
