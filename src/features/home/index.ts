// What other features use of this one's state and data; everything else in it is its own.
// Its views for other features are in widgets.ts: start-up code loads this file before the
// first screen shows, and views bring their styles and the icon set with them.
export { requestSubscriptionCheck } from './data/account_api';
export type { AdModel } from './data/ad_model';
export { type CommentAnswer, type CommentSender, sendComment } from './data/comments_api';
export { programmeOrigins } from './data/banner_link';
export { isSuccessAnswer } from './data/content_answers';
export { contentItemUrl } from './data/content_item_api';
export { Comments } from './provider/comments_provider';
export { Content } from './provider/content_providers';
export { contentIdText, type Favorite, Favorited } from './provider/favorites_provider';
export { Likes } from './provider/likes_provider';
export { LiveControlsOverlay, type OverlayMenuEntry, type OverlayMenuIcon } from './provider/live_controls_overlay';
export { LiveStreamsLanguage, StreamInfo } from './provider/stream_provider';
export type { StreamService } from './provider/stream_service';
export { type AccountOutcome, appUserModelDeps, planLevel, type PointOutcome, UserModel } from './provider/user_model';
export { accountApi } from './data/account_api';
export { appVideoManagerDeps, VideoManager } from './provider/video_manager_provider';
export { type VideoDemandClass, videosOnDemand } from './provider/videos_on_demand';
