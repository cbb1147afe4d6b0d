// Imported first by the entry: the top page's shared content load is sent before the rest of the
// start-up script is evaluated, and the load then takes these answers (platform/http).
// Measured side by side: without it the first live row came 3 to 10 % later at 12x CPU throttling
// (about 2,640 against 2,870 ms), and at most a few per cent at 4x.
import { sharedLoadPaths } from './common/content_api';
import { contentApiBase } from './common/variables';
import { sendEarly } from './platform/http/early_answers';

sendEarly(sharedLoadPaths.map((path) => contentApiBase + path));
