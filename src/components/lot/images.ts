// Pictures of the lot pages.
export const LOT_IMAGES = {
  carfax: require('../../../assets/carfax.png'),
  odometer: require('../../../assets/cage.png'),
  runs: require('../../../assets/R.png'),
  fuel: require('../../../assets/d.png'),
  whatsapp: require('../../../assets/w.png'),
  placeholder: require('../../../assets/placeholder.png'),
};
