// The results' list: FlashList on the phone. The web build draws a plain list instead
// (lotList.web.tsx): FlashList's cells, drawn as they scroll in, cost frames in a browser.
export { FlashList as LotList } from '@shopify/flash-list';
