// The bundled text face, linked into the phone projects with the other assets.
module.exports = {
  assets: ['./src/assets/fonts/'],
};
