// The player's core build (without the HLS and DASH streaming an MP4 does not need) carries
// the same interface as the full package.
declare module 'video.js/dist/alt/video.core.js' {
  import videojs from 'video.js'
  export default videojs
}
