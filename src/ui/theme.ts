export const colors = {
  primary: '#2f3849',
  accent: '#2f3849',
  /** Main action buttons of the account screens. */
  red: '#B2022F',
  /** Negative buttons of the dialogs; darker than #F44336, which white text fails AA on. */
  dialogRed: '#C62828',
  white: '#FFFFFF',
  text: '#1b1f27',
  muted: '#5b6270',
  background: '#FFFFFF',
};

export const fonts = {
  sahitya: 'Sahitya',
  sahityaBold: 'Sahitya_700Bold',
  roboto: 'Roboto',
  robotoBold: 'Roboto_700Bold',
  gujarati: 'NotoSansGujarati',
};
