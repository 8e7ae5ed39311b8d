import type { ReactElement } from 'react';

import ItemWebView, { type ItemWebViewProps } from './ItemWebView';

/** The inventory's way of showing an item's use page. */
export function OpenItem(props: ItemWebViewProps): ReactElement {
  return <ItemWebView {...props} />;
}

export default OpenItem;
