// What the rest of the app takes from the community: the chat tab's mark of unseen mentions. The
// screens are required by the route table when first opened.
export { ChatTabMark } from './ChatTabMark';
