#!/usr/bin/env bash
# Redraws the app icon and the launch screen of the native shells from src/assets/logo.svg (ImageMagick).
# Run by hand when the logo changes and commit the pictures; `make native` does not run it, so the
# committed shells do not depend on the ImageMagick version of the machine.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# ImageMagick's own SVG renderer fills part of the handle's open path and outlines shapes without a
# stroke; a circle behind the bag and stroke="none" draw the same picture.
sed -e 's|<path d="M92 78v-10a28 28 0 0 1 56 0v10" fill="none"|<circle cx="120" cy="68" r="28" fill="none"|' \
  -e 's|rx="14" fill="#3300ff"/>|rx="14" fill="#3300ff" stroke="none"/>|' src/assets/logo.svg >"$work/logo.svg"
# The mark without the word, for the icon: the logo's shapes in a square around them.
mark() { # viewBox
  sed -e "s|viewBox=\"[^\"]*\"|viewBox=\"$1\"|" -e '/<text /d' "$work/logo.svg"
}
mark "30 14.5 180 180" >"$work/icon.svg"
mark "4 -11.5 232 232" >"$work/foreground.svg"

png() { # source size out [background]; opaque unless the background is "none" (the App Store wants that)
  local alpha=(-alpha remove -alpha off)
  [ "${4:-white}" = none ] && alpha=()
  convert -background "${4:-white}" -density 600 "$1" -resize "$2x$2" -gravity center -extent "$2x$2" \
    "${alpha[@]}" -depth 8 -strip -define png:exclude-chunks=date,time "$3"
}
splash() { # width height out
  local side=$(($1 < $2 ? $1 : $2))
  convert -background white -density 600 "$work/logo.svg" -resize "$((side * 2 / 5))x$((side * 2 / 5))" \
    -gravity center -extent "$1x$2" -alpha remove -alpha off -depth 8 -strip -define png:exclude-chunks=date,time "$3"
}

res=android/app/src/main/res
for pair in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  dpi=${pair%%:*} size=${pair##*:}
  png "$work/icon.svg" "$size" "$res/mipmap-$dpi/ic_launcher.png"
  png "$work/icon.svg" "$size" "$work/square.png"
  convert "$work/square.png" \( +clone -threshold -1 -negate -fill white -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \) \
    -alpha off -compose copy_opacity -composite -depth 8 -strip -define png:exclude-chunks=date,time "$res/mipmap-$dpi/ic_launcher_round.png"
  png "$work/foreground.svg" "$((size * 9 / 4))" "$res/mipmap-$dpi/ic_launcher_foreground.png" none
done
for spec in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  IFS=: read -r dpi w h <<<"$spec"
  splash "$w" "$h" "$res/drawable-port-$dpi/splash.png"
  splash "$h" "$w" "$res/drawable-land-$dpi/splash.png"
done
splash 480 320 "$res/drawable/splash.png"

assets=ios/App/App/Assets.xcassets
png "$work/icon.svg" 1024 "$assets/AppIcon.appiconset/AppIcon-512@2x.png"
for name in splash-2732x2732 splash-2732x2732-1 splash-2732x2732-2; do
  splash 2732 2732 "$assets/Splash.imageset/$name.png"
done
