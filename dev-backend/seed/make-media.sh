#!/bin/sh
# Makes the catalogue's pictures, clips and owner portraits with ffmpeg (gradients and text only).
# Run once from the repository root: sh dev-backend/seed/make-media.sh
set -e
out=dev-backend/media/catalogue
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

picture() { # name, colour a, colour b, label
  ff -f lavfi -i "gradients=s=600x800:c0=$2:c1=$3:x0=0:y0=0:x1=600:y1=800:n=2:seed=7" -frames:v 1 \
    -vf "drawbox=x=150:y=250:w=300:h=300:color=white@0.18:t=fill,drawtext=fontfile=$font:text='$4':fontcolor=white:fontsize=44:x=(w-text_w)/2:y=(h-text_h)/2" \
    -q:v 6 "$out/$1.jpg"
  ff -i "$out/$1.jpg" -vf scale=450:600 -q:v 7 "$out/$1-thumb.jpg"
}

clip() { # name, colour a, colour b, label
  ff -f lavfi -i "gradients=s=360x480:c0=$2:c1=$3:speed=0.04:n=2:seed=3:r=24" -t 2 \
    -vf "drawtext=fontfile=$font:text='$4':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=(h-text_h)/2" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -movflags +faststart -an "$out/$1.mp4"
  ff -i "$out/$1.mp4" -frames:v 1 -vf scale=450:600 -q:v 7 "$out/$1-thumb.jpg"
}

portrait() { # name, colour, initials
  ff -f lavfi -i "color=c=$2:s=160x160" -frames:v 1 \
    -vf "drawtext=fontfile=$font:text='$3':fontcolor=white:fontsize=64:x=(w-text_w)/2:y=(h-text_h)/2" \
    -q:v 5 "$out/owner-$1.jpg"
}

picture car-1 0x1d2b53 0x7e2553 'Coupe'
picture car-2 0x0b3d2e 0x5fa37a 'Saloon'
picture car-3 0x3a1c71 0xd76d77 'SUV'
picture property-1 0x8e5a2b 0xf2d0a4 'Villa'
picture property-2 0x134e5e 0x71b280 'Penthouse'
picture property-3 0x4b1248 0xf0c27b 'Apartment'
picture watch-1 0x232526 0x8f8f8f 'Chronograph'
picture watch-2 0x3e2723 0xc69c6d 'Diver'
picture watch-3 0x0f2027 0x2c5364 'Dress watch'
picture gem-1 0x1a2a6c 0xb21f1f 'Diamond'
picture gem-2 0x004e92 0x00c3a5 'Emerald'
picture gem-3 0x5b0e2d 0xe0a96d 'Necklace'
picture fashion-1 0x42275a 0x734b6d 'Handbag'
picture fashion-2 0x141e30 0x243b55 'Coat'
picture fashion-3 0x603813 0xb29f94 'Loafers'
clip car-drive 0x000428 0x004e92 'On the road'
clip watch-turn 0x2c3e50 0xbdc3c7 'Movement'
clip gem-sparkle 0x4a00e0 0x8e2de2 'Sparkle'
portrait omar 0x630b74 'OK'
portrait layla 0xbe9e78 'LH'
portrait noor 0x2abe77 'NS'
portrait karim 0x333333 'KF'
portrait sara 0x009688 'SA'
