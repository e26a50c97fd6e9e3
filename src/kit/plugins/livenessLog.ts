import type { CameraPreviewOptions, NELiveDetection } from './liveness'

// Kept apart from the stand-ins themselves, so that the kit's reset can clear it without
// loading the camera component and the web kit.
/** What the stand-ins did, for tests: every init, start and stop of the camera, every web kit made. */
export const livenessLog = {
  camera: [] as Array<{ op: 'init' | 'start' | 'stop'; options?: CameraPreviewOptions }>,
  web: [] as NELiveDetection[],
  /** True while a camera check runs. */
  cameraRunning: false,
  clear(): void {
    livenessLog.camera.length = 0
    livenessLog.web.length = 0
    livenessLog.cameraRunning = false
  },
}
