// The @font-face rules of zv_ui's fonts; the bundler ships the font files with the build.
import '../assets/fonts.css';
