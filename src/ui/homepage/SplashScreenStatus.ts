/** The splash layer: fully shown, fading out, or gone. */
export type SplashScreenStatus = "visible" | "hiddenAnimation" | "removed";
