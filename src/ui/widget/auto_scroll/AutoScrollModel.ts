/** The auto-scroll mode's settings and running state; one object for the life of the reading screen. */
export class AutoScrollModel {
  enabled = false;
  /** 1 to 45. */
  speed = 25;
  millisecondsPerPixel = 50;
  /** Scrolling is on (play) rather than paused by the reader. */
  running = false;
  /** A finger on the list, a drawer open, the speed slider dragged, the ayah list between pages. */
  tempPause = false;
  /** At the end of a surah in the ayah list, move on to the next surah. */
  autoMove = false;

  constructor(speed = 25) {
    this.changeSpeed(speed);
  }

  /** 98 ms per pixel at speed 1, 10 at speed 45. */
  changeSpeed(speed: number): void {
    this.speed = speed;
    this.millisecondsPerPixel = (45 - speed + 1) * 2 + 8;
  }

  /** Scrolls only while running and not paused for a moment. */
  get isEffectivelyRunning(): boolean {
    return this.running && !this.tempPause;
  }
}
