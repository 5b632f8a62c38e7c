import { Log } from "../../../platform/log";
import { ValueNotifier } from "../../../utils/ChangeNotifier";
import { SHP } from "../../../utils/SHP";
import { AutoScrollModel } from "./AutoScrollModel";

export const MIN_AUTO_SCROLL_SPEED = 1;
export const MAX_AUTO_SCROLL_SPEED = 45;

function isSpeed(speed: number): boolean {
  return Number.isInteger(speed) && speed >= MIN_AUTO_SCROLL_SPEED && speed <= MAX_AUTO_SCROLL_SPEED;
}

function store(task: Promise<void>, what: string): void {
  task.catch((error: unknown) => Log.e(`${what} could not be stored: ${String(error)}`));
}

/** The one auto-scroll model of the reading screen, observed by the pagers and the bottom bar. */
export class AutoScrollState {
  readonly modelNotifier: ValueNotifier<AutoScrollModel>;

  constructor() {
    this.modelNotifier = new ValueNotifier(new AutoScrollModel(25));
  }

  get state(): AutoScrollModel {
    return this.modelNotifier.value;
  }

  get enabled(): boolean {
    return this.state.enabled;
  }

  private tell(): void {
    this.modelNotifier.notifyListeners();
  }

  /** Reads the stored speed (a value outside 1 to 45 is ignored) and the auto-move choice. */
  async initData(): Promise<void> {
    const speed = (await SHP.getAutoScrollSpeed()) ?? 25;
    if (isSpeed(speed)) {
      this.state.changeSpeed(speed);
      store(SHP.setAutoScrollSpeed(speed), "autoScrollSpeed");
    }
    this.state.autoMove = await SHP.getAutoMoveInAutoScroll();
  }

  /** Applies a speed of 1 to 45 and stores it; other values are ignored. */
  changeSpeed(speed: number): void {
    if (!isSpeed(speed)) return;
    this.state.changeSpeed(speed);
    this.tell();
    store(SHP.setAutoScrollSpeed(speed), "autoScrollSpeed");
  }

  setAutoScrollMode(on: boolean): void {
    this.state.enabled = on;
    this.state.running = on;
    this.state.tempPause = false;
    this.tell();
  }

  setAutoScrollRunningState(running: boolean): void {
    this.state.running = running;
    this.state.tempPause = false;
    this.tell();
  }

  /** Read by the next tick of a scrolling loop; nobody is told. */
  setTempPauseScroll(pause: boolean): void {
    this.state.tempPause = pause;
  }

  toggleAutoMove(): void {
    this.state.autoMove = !this.state.autoMove;
    this.tell();
    store(SHP.setAutoMoveInAutoScroll(this.state.autoMove), "autoMoveInAutoScroll");
  }
}
