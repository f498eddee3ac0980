// The Saudi riyal sign (U+20C1) as drawn by the "Saudi Riyal Font" by Emran Alhaddad
// (npm @emran-alhaddad/saudi-riyal-font 1.1.0, regular weight), licensed under the SIL Open Font
// License 1.1. Taken from the font once by scripts/extract-riyal-path.ts: SVG path data in a box
// 916 wide and 1024 high, y pointing up, the line y = 960 at the top and y = -64 at the bottom.
export const riyalPathData =
  'M539 -64L885 10Q910 66 916 127L570 53Q544 -4 539 -64ZM539 156L885 230Q910 285 916 347L646 290L646 400L885 450Q909 505 916 567L646 510L646 906Q585 872 539 816L539 487L431 464L431 960Q368 926 324 869L324 441L82 390Q56 331 51 273L324 331L324 192L31 130Q7 76 0 14L306 78Q344 87 366 119L422 202Q431 215 431 232L431 354L539 377L539 156Z';
