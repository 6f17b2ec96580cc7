import { type VapAnswer, type VapController, VapViewMissingError } from './vap_controller';
import {
  drawingBufferSize,
  type FrameRect,
  readVapLayout,
  sideBySideLayout,
  type VapLayout,
} from './vap_layout';

const VERTEX = `
attribute vec2 aPosition;
varying vec2 vUv;
void main() {
  vUv = vec2((aPosition.x + 1.0) * 0.5, (1.0 - aPosition.y) * 0.5);
  gl_Position = vec4(aPosition, 0.0, 1.0);
}`;

// Colour and alpha come from two places of one frame; the output is premultiplied.
const FRAGMENT = `
precision mediump float;
uniform sampler2D uFrame;
uniform vec4 uRgb;
uniform vec4 uAlpha;
varying vec2 vUv;
void main() {
  vec3 colour = texture2D(uFrame, uRgb.xy + vUv * uRgb.zw).rgb;
  float alpha = texture2D(uFrame, uAlpha.xy + vUv * uAlpha.zw).r;
  gl_FragColor = vec4(colour * alpha, alpha);
}`;

interface Layer {
  readonly video: HTMLVideoElement;
  readonly texture: WebGLTexture;
  readonly objectUrl: string;
  layout: VapLayout | null;
  /** A frame has come that is not drawn yet (always, where the browser does not say when frames come). */
  fresh: boolean;
  finish(answer: VapAnswer): void;
  fail(error: unknown): void;
}

interface Gl {
  readonly gl: WebGLRenderingContext;
  readonly rgb: WebGLUniformLocation;
  readonly alpha: WebGLUniformLocation;
}

export interface VapPlayerOptions {
  /** The URL of a video packaged with the app, from its path. */
  readonly assetUrl?: (path: string) => string;
  readonly fetch?: (url: string) => Promise<Response>;
}

const failure = (errorMsg: string): VapAnswer => ({ status: 'failure', errorMsg });

/**
 * Plays alpha videos on one canvas: each frame carries its colour and its alpha side by side (or where the
 * file's "vapc" box says), and the two are composited over whatever lies beneath. Several videos may play at
 * once; later ones are drawn over earlier ones. Each play answers "complete" after its last frame.
 */
export class VapPlayer implements VapController {
  private readonly layers: Layer[] = [];
  private readonly context: Gl | null;
  private frame: number | null = null;
  private disposed = false;
  /** The canvas's box in CSS pixels, kept by a resize observer so that no frame reads layout. */
  private box: { width: number; height: number } | null = null;
  private readonly resizes: ResizeObserver | null;
  /** Something changed that the next frame must draw: a layer gone, the box resized. */
  private dirty = true;
  private readonly assetUrl: (path: string) => string;
  private readonly fetchFile: (url: string) => Promise<Response>;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    options: VapPlayerOptions = {},
  ) {
    this.assetUrl = options.assetUrl ?? ((path) => new URL(path, document.baseURI).href);
    this.fetchFile = options.fetch ?? ((url) => fetch(url));
    this.context = setUp(canvas);
    this.resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const size = entries[entries.length - 1]?.contentRect;
            if (!size) return;
            this.box = { width: size.width, height: size.height };
            this.dirty = true;
          });
    this.resizes?.observe(canvas);
  }

  async playAsset(path: string): Promise<VapAnswer | null> {
    const response = await this.fetchFile(this.assetUrl(path));
    if (!response.ok) throw new Error(`packaged video ${path} answered ${response.status}`);
    return this.playFile(await response.blob());
  }

  async playFile(file: Blob): Promise<VapAnswer | null> {
    if (this.disposed) throw new VapViewMissingError();
    const context = this.context;
    if (!context) return failure('WebGL is not available');
    const texture = context.gl.createTexture();
    if (!texture) return failure('no texture');
    const layoutRead = file.arrayBuffer().then((bytes) => readVapLayout(new Uint8Array(bytes)));
    return new Promise<VapAnswer>((resolve, reject) => {
      const video = document.createElement('video');
      const objectUrl = URL.createObjectURL(file);
      let done = false;
      const end = () => {
        done = true;
        const index = this.layers.indexOf(layer);
        if (index >= 0) this.layers.splice(index, 1);
        context.gl.deleteTexture(texture);
        video.removeAttribute('src');
        video.load();
        URL.revokeObjectURL(objectUrl);
        this.dirty = true;
        if (this.layers.length === 0) this.clear();
      };
      const layer: Layer = {
        video,
        texture,
        objectUrl,
        layout: null,
        fresh: true,
        finish: (answer) => {
          if (done) return;
          end();
          resolve(answer);
        },
        fail: (error) => {
          if (done) return;
          end();
          reject(error);
        },
      };
      // Where the browser says when a frame comes, a frame is uploaded once, not on every display frame.
      if (typeof video.requestVideoFrameCallback === 'function') {
        const onFrame = () => {
          if (done) return;
          layer.fresh = true;
          video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
      }
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      video.addEventListener('ended', () => layer.finish({ status: 'complete' }));
      video.addEventListener('error', () =>
        layer.finish(failure(video.error?.message || `media error ${video.error?.code ?? ''}`.trim())),
      );
      this.layers.push(layer);
      void layoutRead.then(
        (layout) => (layer.layout = layout),
        () => undefined,
      );
      video.src = objectUrl;
      video.play().then(
        () => this.schedule(),
        (error: unknown) => layer.finish(failure(error instanceof Error ? error.message : String(error))),
      );
    });
  }

  /** The player's view is gone: plays still running end with a failure. */
  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.resizes?.disconnect();
    for (const layer of [...this.layers]) layer.fail(new VapViewMissingError());
  }

  /** The number of videos playing now. */
  get playing(): number {
    return this.layers.length;
  }

  /**
   * Draws the current frames and reads the composited colour at a point of the canvas (0 to 1 from the top
   * left), premultiplied RGBA; for checks in the browser suite.
   */
  sample(x: number, y: number): [number, number, number, number] | null {
    const context = this.context;
    if (!context) return null;
    this.draw();
    const { gl } = context;
    const pixel = new Uint8Array(4);
    const px = Math.min(gl.drawingBufferWidth - 1, Math.floor(x * gl.drawingBufferWidth));
    const py = Math.min(gl.drawingBufferHeight - 1, Math.floor((1 - y) * gl.drawingBufferHeight));
    gl.readPixels(px, py, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    return [pixel[0]!, pixel[1]!, pixel[2]!, pixel[3]!];
  }

  private schedule(): void {
    if (this.frame !== null || this.disposed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.layers.length === 0) return;
      if (this.dirty || this.layers.some((layer) => layer.fresh)) this.draw();
      this.schedule();
    });
  }

  private draw(): void {
    const context = this.context;
    if (!context) return;
    const { gl } = context;
    const shown = this.layers.flatMap((layer) => {
      const { video } = layer;
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return [];
      return [{ layer, layout: layer.layout ?? sideBySideLayout(video.videoWidth, video.videoHeight) }];
    });
    this.fitCanvas(
      gl,
      shown.map((s) => s.layout.rgb),
    );
    this.dirty = false;
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    for (const { layer, layout } of shown) {
      const { video } = layer;
      layer.fresh = false;
      gl.bindTexture(gl.TEXTURE_2D, layer.texture);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGB, gl.RGB, gl.UNSIGNED_BYTE, video);
      const { videoWidth: w, videoHeight: h, rgb, alpha } = layout;
      gl.uniform4f(context.rgb, rgb.x / w, rgb.y / h, rgb.w / w, rgb.h / h);
      gl.uniform4f(context.alpha, alpha.x / w, alpha.y / h, alpha.w / w, alpha.h / h);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    }
  }

  private clear(): void {
    const gl = this.context?.gl;
    if (!gl) return;
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }

  /** Sizes the drawing buffer for `frames` (see `drawingBufferSize`); with none shown it keeps its size. */
  private fitCanvas(gl: WebGLRenderingContext, frames: readonly FrameRect[]): void {
    const ratio = Math.min(window.devicePixelRatio || 1, 2);
    this.box ??= { width: this.canvas.clientWidth, height: this.canvas.clientHeight };
    const size = drawingBufferSize(
      { width: this.box.width * ratio, height: this.box.height * ratio },
      frames,
    );
    if (size && (this.canvas.width !== size.width || this.canvas.height !== size.height)) {
      this.canvas.width = size.width;
      this.canvas.height = size.height;
    }
    gl.viewport(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight);
  }
}

function setUp(canvas: HTMLCanvasElement): Gl | null {
  const gl = canvas.getContext('webgl', { alpha: true, premultipliedAlpha: true, antialias: false });
  if (!gl) return null;
  const program = gl.createProgram();
  const vertex = compile(gl, gl.VERTEX_SHADER, VERTEX);
  const fragment = compile(gl, gl.FRAGMENT_SHADER, FRAGMENT);
  if (!program || !vertex || !fragment) return null;
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return null;
  gl.useProgram(program);
  const quad = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, quad);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const position = gl.getAttribLocation(program, 'aPosition');
  gl.enableVertexAttribArray(position);
  gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
  gl.uniform1i(gl.getUniformLocation(program, 'uFrame'), 0);
  gl.enable(gl.BLEND);
  gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  const rgb = gl.getUniformLocation(program, 'uRgb');
  const alpha = gl.getUniformLocation(program, 'uAlpha');
  if (!rgb || !alpha) return null;
  return { gl, rgb, alpha };
}

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader | null {
  const shader = gl.createShader(type);
  if (!shader) return null;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  return gl.getShaderParameter(shader, gl.COMPILE_STATUS) ? shader : null;
}
