// The probe's surface inside the page (bench/lib/probe.js), for page.evaluate callers.

export interface ScrollResult {
  intervals: number[];
  longTasks: number;
  longTaskCount: number;
  /**
   * Counted from the second frame on, like intervals, so blankFrames / intervals.length is the
   * share of blank frames.
   */
  blankFrames: number;
  distance: number;
  duration: number;
  /**
   * False when maxMs ran out first. The end is taken 40 px early: 5000 px of content in a 915 px
   * box ends at 4045.
   */
  reachedEnd: boolean;
}

export interface Probe {
  watches: Record<string, { promise: Promise<number>; time: number | null }>;
  watch(
    name: string,
    needle: string,
    frames: boolean | 'only',
    exact?: boolean,
    within?: string,
  ): Promise<number>;
  watchInteractive(
    name: string,
    needle: string,
    exact?: boolean,
  ): Promise<{ visible: number; interactive: number }>;
  visibleNow(needle: string, exact?: boolean): boolean;
  lastTap: number | null;
  lastKey: number | null;
  scroller(): HTMLElement;
  toEnd(): { top: number; height: number };
  scrollRun(speed: number, maxMs: number): Promise<ScrollResult>;
}

export type BenchWindow = Window & { __bench: Probe };
