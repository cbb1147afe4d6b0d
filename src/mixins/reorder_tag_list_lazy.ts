// The tag list for screens on the start path; the browser fetches it when first drawn (see the .web file).
export { ReorderTagList } from './reorder_tag';
