#!/usr/bin/env bash
# Rebuilds the stand-in back end's media files: labelled gradient photos, short H.264 clips and PDFs.
# Needs ffmpeg and Chromium (for the multi-page PDF). Run from anywhere: bash dev-backend/media/make-media.sh
set -euo pipefail
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

photo() { # name width height colour0 colour1 label
  ffmpeg -loglevel error -y -f lavfi -i "gradients=s=$2x$3:c0=$4:c1=$5:x0=0:y0=0:x1=$2:y1=$3:nb_colors=2:seed=1" \
    -frames:v 1 -vf "drawtext=fontfile=$FONT:text='$6':fontcolor=white:fontsize=$(( $2 / 9 )):x=(w-text_w)/2:y=(h-text_h)/2:borderw=3:bordercolor=black@0.35" \
    -q:v 6 "images/$1.jpg"
}
photo car-1 800 600 0x630B74 0xBE9E78 'Car 1'
photo car-2 800 600 0x1E3A5F 0x8FB3D9 'Car 2'
photo car-3 800 600 0x3D2B1F 0xD9B38C 'Car 3'
photo watch-1 600 600 0x0B3D2E 0x9ED9C0 'Watch 1'
photo watch-2 600 600 0x4A0B0B 0xE0A3A3 'Watch 2'
photo villa-1 800 600 0x2F2F2F 0xC8C8C8 'Villa 1'
photo ring-1 600 600 0x5A4A0B 0xF2E3A0 'Ring 1'
photo bag-1 600 600 0x0B2A4A 0xA0C8F2 'Bag 1'
photo avatar-layla 240 240 0x630B74 0xE7B7F0 'LH'
photo avatar-omar 240 240 0x0B4A3D 0xA0F2E0 'OA'

clip() { # name colour label seconds
  ffmpeg -loglevel error -y -f lavfi -i "testsrc2=s=360x640:r=24:d=$4" \
    -vf "drawbox=x=0:y=0:w=iw:h=ih:color=$2@0.45:t=fill,drawtext=fontfile=$FONT:text='$3':fontcolor=white:fontsize=44:x=(w-text_w)/2:y=h/3,drawtext=fontfile=$FONT:text='%{pts\:hms}':fontcolor=white:fontsize=32:x=(w-text_w)/2:y=h/2" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -preset veryfast -movflags +faststart -an "videos/$1.mp4"
}
clip car-tour 0x630B74 'Car tour' 6
clip watch-spin 0x0B3D2E 'Watch' 4

# A four-page document printed by Chromium, and one that is not a PDF at all.
tmp=$(mktemp -d)
{
  echo '<!doctype html><meta charset="utf-8"><style>@page{size:A5;margin:18mm}body{font-family:sans-serif;color:#222}'
  echo 'section{page-break-after:always}h1{color:#630B74}</style>'
  for n in 1 2 3 4; do
    echo "<section id=\"p$n\"><h1>Page $n</h1><p>Tessaro sample document, page $n of 4.</p><p>Service record and purchase details for the listing.</p>"
    [ "$n" = 1 ] && echo '<p><a href="#p3">Go to the service history</a></p><p><a href="https://www.example.com/warranty">Warranty terms</a></p>'
    echo "</section>"
  done
} >"$tmp/doc.html"
chromium --headless --no-sandbox --disable-gpu --no-pdf-header-footer --print-to-pdf="$tmp/out.pdf" "file://$tmp/doc.html" 2>/dev/null
cp "$tmp/out.pdf" docs/service-record.pdf
rm -rf "$tmp"
printf '%%PDF-1.7\n%% this file was cut short on purpose\n1 0 obj << /Type /Catalog /Pages 2 0 R\n' >docs/broken.pdf
