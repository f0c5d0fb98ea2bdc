// The video tab: its strip of the programme's issues and its grid of videos.

export { getProgramPreviewList } from './replay_list';
export { getVideoList } from './video_list';
