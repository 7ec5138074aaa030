// The packaged faces the description draws with and the icon font of its
// screen icons, cut at build time to the weights, characters and glyphs used.
import './app-fonts.css';
