// Imported first by the entry: the top page's shared content load is sent before the rest of the
// start-up script is evaluated, and the load then takes these answers (platform/http).
import { sharedLoadPaths } from './common/content_api';
import { contentApiBase } from './common/variables';
import { sendEarly } from './platform/http/early_answers';

sendEarly(sharedLoadPaths.map((path) => contentApiBase + path));
