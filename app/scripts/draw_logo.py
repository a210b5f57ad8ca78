"""Draws the app's logo, the letter D inside a house outline in the brand orange, as a 512x512 PNG.

Run from the repository root: python3 app/scripts/draw_logo.py
Only the standard library: strokes are drawn by their distance to each pixel, anti-aliased over one pixel.
"""

import math
import struct
import zlib
from pathlib import Path

SIZE = 512
ORANGE = (0xFF, 0x6B, 0x35)
OUT = Path(__file__).resolve().parent.parent / "public" / "assets" / "images" / "logo.png"

# The house: roof from eave to eave over the ridge, then the walls down to the floor.
HOUSE = [(64, 246), (256, 78), (448, 246)]
WALLS = [(124, 196), (124, 446), (388, 446), (388, 196)]
HOUSE_HALF_WIDTH = 19

# The D: its stem, and a half circle joined to the stem by two short bars.
D_STEM_X, D_TOP, D_BOTTOM = 196, 254, 398
D_ARC_CENTRE = (250, (D_TOP + D_BOTTOM) / 2)
D_ARC_RADIUS = (D_BOTTOM - D_TOP) / 2
D_HALF_WIDTH = 17


def segment_distance(px, py, a, b):
    ax, ay = a
    bx, by = b
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - (ax + t * dx), py - (ay + t * dy))


def polyline_distance(px, py, points):
    return min(segment_distance(px, py, a, b) for a, b in zip(points, points[1:]))


def right_arc_distance(px, py):
    cx, cy = D_ARC_CENTRE
    if px >= cx:
        return abs(math.hypot(px - cx, py - cy) - D_ARC_RADIUS)
    return min(math.hypot(px - cx, py - (cy - D_ARC_RADIUS)), math.hypot(px - cx, py - (cy + D_ARC_RADIUS)))


def coverage(distance, half_width):
    return max(0.0, min(1.0, half_width - distance + 0.5))


def alpha_at(x, y):
    px, py = x + 0.5, y + 0.5
    house = min(polyline_distance(px, py, HOUSE), polyline_distance(px, py, WALLS))
    letter = min(
        segment_distance(px, py, (D_STEM_X, D_TOP), (D_STEM_X, D_BOTTOM)),
        segment_distance(px, py, (D_STEM_X, D_TOP), (D_ARC_CENTRE[0], D_TOP)),
        segment_distance(px, py, (D_STEM_X, D_BOTTOM), (D_ARC_CENTRE[0], D_BOTTOM)),
        right_arc_distance(px, py),
    )
    return max(coverage(house, HOUSE_HALF_WIDTH), coverage(letter, D_HALF_WIDTH))


def png(width, height, rows):
    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)

    header = struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0)  # 8-bit RGBA
    raw = b"".join(b"\x00" + row for row in rows)
    return b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(raw, 9)) + chunk(b"IEND", b"")


def main():
    rows = []
    for y in range(SIZE):
        row = bytearray()
        for x in range(SIZE):
            alpha = round(alpha_at(x, y) * 255)
            row += bytes(ORANGE + (alpha,)) if alpha else b"\x00\x00\x00\x00"
        rows.append(bytes(row))
    OUT.parent.mkdir(parents=True, exist_ok=True)
    OUT.write_bytes(png(SIZE, SIZE, rows))
    print(f"{OUT} ({OUT.stat().st_size} bytes)")


if __name__ == "__main__":
    main()
