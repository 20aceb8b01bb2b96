// What other features use of this one; everything else in it is its own.
export { requestSubscriptionCheck } from './data/account_api';
export type { AdModel } from './data/ad_model';
export { type CommentAnswer, type CommentSender, sendComment } from './data/comments_api';
export { programmeOrigins } from './data/banner_link';
export { isSuccessAnswer } from './data/content_answers';
export { Comments } from './provider/comments_provider';
export { Content } from './provider/content_providers';
export { Favorited } from './provider/favorites_provider';
export { Likes } from './provider/likes_provider';
export { LiveControlsOverlay, type OverlayMenuEntry } from './provider/live_controls_overlay';
export { LiveStreamsLanguage, StreamInfo } from './provider/stream_provider';
export type { StreamService } from './provider/stream_service';
export { type AccountOutcome, planLevel, type PointOutcome, UserModel } from './provider/user_model';
export { VideoManager } from './provider/video_manager_provider';
export { type VideoDemandClass, videosOnDemand } from './provider/videos_on_demand';
export { CardStrip } from './presentation/widgets/card_strip';
export { LiveCustomMagazine } from './presentation/widgets/live_custom_magazine';
export { LiveMagazineWidget } from './presentation/widgets/live_magazine_widget';
