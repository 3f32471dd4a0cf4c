/** Scripted stand-in of the camera and gallery: each pick answers the next scripted outcome. */
import type { ImageSource, PickedImage } from '@/platform/imagePicker';

export type { ImageSource, PickedImage } from '@/platform/imagePicker';

type Outcome = PickedImage | null | Error;

const DEFAULT_IMAGE: PickedImage = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), fileName: 'photo.jpg', uri: 'file:///cache/photo.jpg' };

let defaultOutcome: Outcome = DEFAULT_IMAGE;
const queued: Outcome[] = [];
const sources: ImageSource[] = [];

export const imagePicker = {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    sources.push(source);
    const outcome = queued.length > 0 ? queued.shift() : defaultOutcome;
    if (outcome instanceof Error) throw outcome;
    return outcome ?? null;
  },
};

export const imagePickerFake = {
  /** The source of every pick, in order. */
  sources,
  DEFAULT_IMAGE,
  /** What every pick not scripted with `queue` answers: an image, null (cancelled) or a failure. */
  setOutcome(outcome: Outcome): void {
    defaultOutcome = outcome;
  },
  /** Outcomes of the next picks, in order. */
  queue(...outcomes: Outcome[]): void {
    queued.push(...outcomes);
  },
  reset(): void {
    defaultOutcome = DEFAULT_IMAGE;
    queued.length = 0;
    sources.length = 0;
  },
};
