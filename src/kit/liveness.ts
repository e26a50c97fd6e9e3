/** The liveness check's camera component and web kit (stand-ins of the phone's and the web's), for the pages that run a check. */
export { CameraPreview, NELiveDetection, LIVENESS_STEP_MS } from './plugins/liveness'
export type { CameraPreviewHandle, LivenessRecord, WebLivenessError } from './plugins/liveness'
