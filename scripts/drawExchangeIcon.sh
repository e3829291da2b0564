#!/bin/sh
# Draws public/assets/images/exchange.webp (two opposite arrows; the app tints it
# through a mask, so only the shape matters). Needs rsvg-convert and cwebp.
set -e
tmp=$(mktemp -d)
cat > "$tmp/exchange.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <g fill="none" stroke="#000" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M14 32h64M62 16l16 16-16 16"/>
    <path d="M82 64H18M34 48L18 64l16 16"/>
  </g>
</svg>
SVG
rsvg-convert -w 96 -h 96 "$tmp/exchange.svg" -o "$tmp/exchange.png"
cwebp -quiet -lossless "$tmp/exchange.png" -o public/assets/images/exchange.webp
rm -rf "$tmp"
