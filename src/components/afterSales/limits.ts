/** The pictures one free picture list holds: a product problem's other pictures, a return's pictures. */
export const limitNum = 6
