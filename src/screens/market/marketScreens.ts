/** The rider's market screens behind one loader (one web file, fetched when the first opens). */
export { MarketContainer } from './shop/MarketContainer';
export { BuyProductContainer } from './product/BuyProductContainer';
