// The built-in materials as PixiJS filters: the grey look of disabled sprites and the match fog.
import { ColorMatrixFilter, Filter, GlProgram, type Container } from 'pixi.js';
import { BuiltinEffect, type Material } from '../anim/Material.ts';

let grey: ColorMatrixFilter | null = null;

function greyFilter(): ColorMatrixFilter {
  if (!grey) {
    grey = new ColorMatrixFilter();
    grey.desaturate();
  }
  return grey;
}

const FOG_VERTEX = `
in vec2 aPosition;
out vec2 vTextureCoord;
out vec2 vScreen;
uniform vec4 uInputSize;
uniform vec4 uOutputFrame;
uniform vec4 uOutputTexture;
vec4 filterVertexPosition(void) {
  vec2 position = aPosition * uOutputFrame.zw + uOutputFrame.xy;
  position.x = position.x * (2.0 / uOutputTexture.x) - 1.0;
  position.y = position.y * (2.0 * uOutputTexture.z / uOutputTexture.y) - uOutputTexture.z;
  return vec4(position, 0.0, 1.0);
}
vec2 filterTextureCoord(void) {
  return aPosition * (uOutputFrame.zw * uInputSize.zw);
}
void main(void) {
  gl_Position = filterVertexPosition();
  vTextureCoord = filterTextureCoord();
  vScreen = aPosition;
}`;

// A dark veil in place of what the node draws, with a soft round clear window: rectScale is the
// window's size as a fraction of the area, center its middle (0-1, y down).
const FOG_FRAGMENT = `
in vec2 vTextureCoord;
in vec2 vScreen;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform vec2 uRectScale;
uniform vec2 uCenter;
uniform vec4 uFogColor;
void main(void) {
  vec4 base = texture(uTexture, vTextureCoord);
  vec2 d = (vScreen - uCenter) / max(uRectScale, vec2(0.0001));
  float r = length(d);
  float a = smoothstep(0.35, 0.5, r) * uFogColor.a * base.a;
  finalColor = vec4(uFogColor.rgb * a, a);
}`;

/** The fog veil over what the node draws; its window follows `center` (0-1 of the area). */
export class FogFilter extends Filter {
  constructor() {
    super({
      glProgram: GlProgram.from({ vertex: FOG_VERTEX, fragment: FOG_FRAGMENT, name: 'fog-filter' }),
      resources: {
        fogUniforms: {
          uRectScale: { value: new Float32Array([0.5, 0.5]), type: 'vec2<f32>' },
          uCenter: { value: new Float32Array([0.5, 0.5]), type: 'vec2<f32>' },
          uFogColor: {
            value: new Float32Array([0x24 / 255, 0x1f / 255, 0x4d / 255, 0.92]),
            type: 'vec4<f32>',
          },
        },
      },
    });
  }

  setUniform(name: 'uRectScale' | 'uCenter' | 'uFogColor', value: readonly number[]): void {
    const u = this.resources.fogUniforms.uniforms as Record<string, Float32Array>;
    const dst = u[name]!;
    for (let i = 0; i < dst.length && i < value.length; i++) dst[i] = value[i]!;
  }
}

const fogs = new WeakMap<Material, { filter: FogFilter; version: number }>();

function fogFilter(m: Material): FogFilter {
  let e = fogs.get(m);
  if (!e) {
    e = { filter: new FogFilter(), version: -1 };
    fogs.set(m, e);
  }
  if (e.version !== m.version) {
    e.version = m.version;
    const rect = m.getProperty('rectScale');
    if (Array.isArray(rect)) e.filter.setUniform('uRectScale', rect);
    const center = m.getProperty('center');
    if (Array.isArray(center)) e.filter.setUniform('uCenter', center);
    const colour = m.getProperty('fogColor');
    if (Array.isArray(colour)) e.filter.setUniform('uFogColor', colour);
  }
  return e.filter;
}

/** Puts the filter a material asks for on a display object (none for the plain effects). */
export function applyMaterial(display: Container, material: Material | null): void {
  let filter: Filter | null = null;
  if (material?.effect === BuiltinEffect.GREY_SPRITE) filter = greyFilter();
  else if (material?.effect === BuiltinEffect.FOG) filter = fogFilter(material);
  const current = display.filters;
  const now = Array.isArray(current) ? current[0] : current;
  if (now === filter) return;
  display.filters = filter ? [filter] : [];
}
