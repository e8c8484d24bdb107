#!/usr/bin/env bash
# Draws the tab-bar icons (our own drawings) as 48x48 PNGs with ImageMagick.
set -euo pipefail
out="$(dirname "$0")/../../src/static/icon"
mkdir -p "$out"
draw() { # name colour body
  local svg="<svg xmlns='http://www.w3.org/2000/svg' width='48' height='48' viewBox='0 0 24 24' fill='none' stroke='$2' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'>$3</svg>"
  echo "$svg" | convert -background none -density 384 svg:- -resize 48x48 "png32:$out/$1"
}
home="<path d='M3 11 12 3l9 8'/><path d='M5 9.5V21h5v-6h4v6h5V9.5'/>"
pen="<path d='M4 20h4L19 9l-4-4L4 16z'/><path d='M13.5 6.5l4 4'/><path d='M14 20h6'/>"
feed="<path d='M4 5h16v11H9l-5 4z'/><path d='M8 9h8M8 12h5'/>"
shelf="<path d='M4 4h4v16H4zM10 4h4v16h-4z'/><path d='M16 5l3.5-1 3 15.5-3.5 1z'/>"
me="<circle cx='12' cy='8' r='4'/><path d='M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7'/>"
N='#909090'; S='#FB436F'
draw ico_home_nor.png $N "$home";   draw ico_home_sel.png $S "$home"
draw ico_xiezuo_nor.png $N "$pen";  draw ico_xiezuo_sel.png $S "$pen"
draw dongtai.png $N "$feed";        draw dongt.png $S "$feed"
draw ico_shujia_nor.png $N "$shelf"; draw ico_shujia_sel.png $S "$shelf"
draw ico_wode_nor.png $N "$me";     draw ico_wode_sel.png $S "$me"
