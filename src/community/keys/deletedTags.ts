// Device store `deletedTags`: JSON list of `/tags/<name>/` keys hidden in the mentions view. A
// tagged copy often has the same key as its chat message, so the two lists must stay apart: hiding
// one must not hide the other.
import { hiddenKeyList } from './deletedMessages';

export const deletedTagsKey = hiddenKeyList('deletedTags');
