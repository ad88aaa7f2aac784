// The fixed pictures of the report screens: from the static picture host when one is set,
// else the app's own copies.
import { config } from '@/config'
import watchPicture from '@/assets/report-watch.svg'
import pulsePicture from '@/assets/report-pulse.svg'

const host = config.staticHost.replace(/\/+$/, '')

export const reportPictures = {
  watch: host ? `${host}/images/report-watch.png` : watchPicture,
  pulse: host ? `${host}/images/report-pulse.png` : pulsePicture,
} as const
