export { GuestLinkToggle, JoinVideoButton, VideoWebsiteLink } from './video-controls';
export {
  checkedRoom, hasMeetingId, isVideoHost, readRoomReply, trustedVideoAddress, videoRoomAddress, videoServiceHost, websiteAddress,
} from './video-room';
export type { VideoRoom, VideoUser } from './video-room';
