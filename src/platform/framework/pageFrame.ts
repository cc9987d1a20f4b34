/**
 * Whether a pushed page shows its frame (bar and title) first and mounts its body after that frame is painted.
 * Test runs, where no frame is painted, mount bodies at once unless a test asks for the frame.
 */
export const pageFrame = { enabled: true }
