// The one web-address rule lives with the HTTP layer, which checks every address a redirect leads to.
export { isWebUrl } from '../platform/http/web_url';
