// The app's mark, drawn from its own pictures: the park skyline with its two chimneys,
// their smoke and the sun of the sign-in banner, white on the accent of the title bars.
// Coordinates are on a 512 grid; the mark keeps to the central circle of radius 200,
// the part every launcher mask leaves visible.

export const ACCENT = '#0faeff'
export const ACCENT_DEEP = '#2f7bf0'

const skyline =
  'M96 372v-52h30v52zM126 372v-76h22v76zM148 372v-40h34v40zM318 372v-58h26v58zM344 372v-34h40v34zM384 372v-70h24v70zM408 372v-46h14v46z'

/** The mark alone, in white, for any background. */
export function motif() {
  return `<g>
  <circle cx="352" cy="148" r="42" fill="#fff" fill-opacity=".38"/>
  <path fill="#fff" fill-opacity=".45" d="${skyline}"/>
  <rect x="196" y="188" width="26" height="184" rx="3" fill="#fff"/>
  <rect x="196" y="206" width="26" height="8" fill="${ACCENT}" fill-opacity=".55"/>
  <rect x="270" y="156" width="26" height="216" rx="3" fill="#fff"/>
  <rect x="270" y="174" width="26" height="8" fill="${ACCENT}" fill-opacity=".55"/>
  <circle cx="209" cy="170" r="13" fill="#fff" fill-opacity=".85"/>
  <circle cx="228" cy="150" r="17" fill="#fff" fill-opacity=".65"/>
  <circle cx="256" cy="136" r="20" fill="#fff" fill-opacity=".45"/>
  <circle cx="283" cy="138" r="13" fill="#fff" fill-opacity=".85"/>
  <circle cx="302" cy="118" r="17" fill="#fff" fill-opacity=".65"/>
  <circle cx="330" cy="104" r="20" fill="#fff" fill-opacity=".45"/>
  <path fill="#fff" d="M150 372v-16a26 14 0 0 1 52 0v16zM300 372v-16a26 14 0 0 1 52 0v16z"/>
  <path fill="#fff" d="M84 372h344v10q-172 24-344 0z"/>
</g>`
}

const gradient = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT_DEEP}"/></linearGradient></defs>`

/**
 * One icon on a 512 grid.
 * - `rounded`: the accent square with rounded corners, transparent around (web "any", favicon);
 * - `square`: the accent fills every pixel (maskable, iOS, Android legacy);
 * - `circle`: the accent disc (Android round icon);
 * - `foreground`: the mark alone on transparency, shrunk into the adaptive icon's safe zone.
 */
export function iconSvg(shape) {
  const background = {
    rounded: '<rect width="512" height="512" rx="112" fill="url(#bg)"/>',
    square: '<rect width="512" height="512" fill="url(#bg)"/>',
    circle: '<circle cx="256" cy="256" r="256" fill="url(#bg)"/>',
    foreground: '',
  }[shape]
  if (background === undefined) throw new Error('unknown icon shape ' + shape)
  // An adaptive icon's foreground is 108 dp of which 66 dp always show.
  const mark = shape === 'foreground' ? `<g transform="translate(256 256) scale(${((66 / 108) * 256) / 200}) translate(-256 -256)">${motif()}</g>` : motif()
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${gradient}${background}${mark}</svg>`
}
