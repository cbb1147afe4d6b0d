// The embedded player: the player page in a web view, driven by its controller.
export { PlayerState, PointerEvents, VideoData, YoutubeError, YoutubeMetaData, YoutubePlayerValue, YoutubeVideoState } from './src/player_state';
export type { YoutubePlayerValueFields } from './src/player_state';
export type { PlayerEnvironment, PlayerNavigationDelegate, PlayerNavigationRequest, PlayerWebViewController, PlayerWebViewHostProps } from './src/player_environment';
export type { Subscription } from './src/signal';
export { YoutubePlayer, type YoutubePlayerProps } from './src/youtube_player';
export { decimalText, navigationFeature, playerChannelName, playerPageHtml, YoutubePlayerController } from './src/youtube_player_controller';
export { YoutubePlayerEventHandler } from './src/youtube_player_event_handler';
export { YoutubePlayerParams } from './src/youtube_player_params';
