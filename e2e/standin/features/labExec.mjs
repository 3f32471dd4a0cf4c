// The lab executive's recording links: the back end dates a recording on the day it is added.
import { localDate } from '../clock.mjs';

export const defaults = {
  recordings: () => ({ recording_date: localDate() }),
};

export const required = {
  recordings: ['batch_id', 'video_url'],
};
