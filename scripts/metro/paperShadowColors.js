// The one MD2 colour Paper's shadow() reads. It takes it from a namespace import of the whole
// MD2 palette, which kept all of it in the native bundle; metro.config.js gives it this.
export const black = '#000000';
