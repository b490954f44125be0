// The tests' Skia against the phone's binding: the rules read from its C++ sources, and the strict
// Skia refusing what the binding refuses or misreads while CanvasKit would let it pass.
import {
  BlurStyle,
  ClipOp,
  Skia,
  TextAlign,
  TileMode,
  type SkParagraphBuilder,
  type SkTextStyle,
} from '@shopify/react-native-skia';

import { loadedFonts } from '../../src/drawing/fonts';
import { recordPainter } from '../../src/drawing/layer_recording';
import { nativeRules } from '../support/skia_native_rules';
import { painterOf } from '../support/pixels';
import { NativeSkiaError } from '../support/skia_strict';

const rules = nativeRules();
const argOf = (cls: string, method: string, index: number) =>
  rules.classes
    .get(cls)
    ?.methods.get(method)
    ?.args.find((a) => a.index === index);

describe('the rules read from the binding', () => {
  it.each([
    // count > 1 ? JsiSkTypefaceFontProvider::fromValue(runtime, arguments[1]) : nullptr
    [
      'JsiSkParagraphBuilderFactory',
      'Make',
      1,
      { optional: true, undefinedOk: false, kind: 'hostObject' },
    ],
    // count >= 1 && !arguments[0].isUndefined() ? JsiSkPaint::fromValue(…) : nullptr
    ['JsiSkCanvas', 'saveLayer', 0, { optional: true, undefinedOk: true, nullOk: false }],
    ['JsiSkCanvas', 'saveLayer', 1, { optional: true, undefinedOk: true, nullOk: true }],
    // if (count == 4) paint = JsiSkPaint::fromValue(runtime, arguments[3])
    ['JsiSkCanvas', 'drawImage', 3, { optional: true, undefinedOk: false }],
    ['JsiSkCanvas', 'clipRect', 2, { optional: false, kind: 'bool' }],
    ['JsiSkPaint', 'setShader', 0, { optional: false, undefinedOk: true, nullOk: true }],
    ['JsiSkPaint', 'setColor', 0, { kind: 'object', converter: 'JsiSkColor' }],
    // getPositions: null is "evenly spaced", undefined goes to asObject
    ['JsiSkShaderFactory', 'MakeLinearGradient', 3, { undefinedOk: false, nullOk: true }],
    ['JsiSkShaderFactory', 'MakeLinearGradient', 4, { optional: true, undefinedOk: true }],
    ['JsiSkMaskFilterFactory', 'MakeBlur', 2, { optional: false, kind: 'bool' }],
    ['JsiSkImageFilterFactory', 'MakeBlur', 3, { optional: true, undefinedOk: true, nullOk: true }],
    ['JsiSkParagraph', 'layout', 0, { optional: false, kind: 'number' }],
    ['JsiSkParagraphBuilder', 'pushStyle', 0, { converter: 'JsiSkTextStyle', undefinedOk: true }],
    ['JsiSkPictureRecorder', 'beginRecording', 0, { optional: true, undefinedOk: true }],
  ])('%s.%s reads argument %d so', (cls, method, index, expected) => {
    expect(argOf(cls, method, index)).toMatchObject(expected);
  });

  it('knows what the Skia object installs and what each call returns', () => {
    for (const name of ['Paint', 'Color', 'XYWHRect', 'Point', 'PictureRecorder']) {
      expect([name, rules.functions.has(name)]).toEqual([name, true]);
    }
    expect(rules.properties.get('ParagraphBuilder')).toBe('JsiSkParagraphBuilderFactory');
    expect(rules.properties.get('Shader')).toBe('JsiSkShaderFactory');
    const returns = (cls: string, m: string) => rules.classes.get(cls)?.methods.get(m)?.returns;
    expect(returns('JsiSkPathBuilder', 'lineTo')).toBe('this');
    expect(returns('JsiSkParagraphBuilder', 'addText')).toBe('this');
    expect(returns('JsiSkPaint', 'setColor')).toBe('undefined');
    expect(returns('JsiSkCanvas', 'save')).toBe('value');
  });

  it('reads rects, points, rounded rects, matrices and colours field by field, as numbers', () => {
    const fields = (name: string) =>
      Object.fromEntries(
        [...(rules.converters.get(name)?.fields.values() ?? [])].map((f) => [
          f.key,
          [f.converter ?? f.kind, f.optional ? 'optional' : f.when ? `when ${f.when}` : 'read'],
        ]),
      );
    expect(fields('JsiSkRect')).toEqual({
      x: ['number', 'read'],
      y: ['number', 'read'],
      width: ['number', 'read'],
      height: ['number', 'read'],
    });
    expect(fields('JsiSkPoint')).toEqual({ x: ['number', 'read'], y: ['number', 'read'] });
    expect(fields('JsiSkRRect')).toMatchObject({
      rect: ['JsiSkRect', 'read'],
      rx: ['number', 'optional'],
      ry: ['number', 'when rx'],
      topLeft: ['JsiSkPoint', 'optional'],
    });
    expect(rules.converters.get('JsiSkMatrix')).toMatchObject({
      hostClass: 'JsiSkMatrix',
      array: { sizes: [9, 16], elements: 'number' },
    });
    expect(rules.converters.get('JsiSkColor')?.array).toEqual({ sizes: [4], elements: 'number' });
    expect(rules.converters.get('JsiSkTextStyle')?.keys.get('fontSize')).toMatchObject({
      kind: 'number',
    });
    expect(rules.converters.get('JsiSkTextStyle')?.keys.get('fontFamilies')).toMatchObject({
      kind: 'array',
      elements: 'string',
    });
  });

  it('reads text and paragraph styles key by key, by presence', () => {
    const text = rules.converters.get('JsiSkTextStyle')!;
    expect([...text.keys.keys()]).toEqual(
      expect.arrayContaining([
        'color',
        'fontFamilies',
        'fontSize',
        'fontStyle',
        'heightMultiplier',
      ]),
    );
    expect(text.keys.get('heightMultiplier')).toMatchObject({ undefinedOk: false });
    expect(text.keys.get('color')).toMatchObject({ converter: 'JsiSkColor' });
    expect([...text.keys.get('fontStyle')!.children.keys()]).toEqual(['weight', 'width', 'slant']);
    expect([...text.keys.get('shadows')!.children.keys()]).toEqual([
      'color',
      'offset',
      'blurRadius',
    ]);
    const paragraph = rules.converters.get('JsiSkParagraphStyle')!;
    expect(paragraph.keys.get('textStyle')).toMatchObject({ converter: 'JsiSkTextStyle' });
    expect(text).toMatchObject({ acceptsUndefined: true, acceptsNull: true });
  });
});

describe('the strict Skia', () => {
  const provider = loadedFonts().provider!;
  const style = { textAlign: TextAlign.Left };
  const builder = (): SkParagraphBuilder => Skia.ParagraphBuilder.Make(style, provider);
  const black = () => Skia.Color(0xff000000);

  it('refuses an undefined font provider and sets text with the platform fonts without one', () => {
    expect(() => Skia.ParagraphBuilder.Make(style, undefined)).toThrow(NativeSkiaError);
    const android = Skia.ParagraphBuilder.Make(style);
    android.pushStyle({ fontFamilies: ['serif'], fontSize: 20, color: black() });
    const paragraph = android.addText('MORVA').build();
    paragraph.layout(1000);
    expect(paragraph.getMaxIntrinsicWidth()).toBeGreaterThan(50);
  });

  it.each<[string, SkTextStyle]>([
    ['heightMultiplier', { heightMultiplier: undefined }],
    ['shadows', { shadows: undefined }],
    ['shadows[0].blurRadius', { shadows: [{ color: black(), blurRadius: undefined }] }],
    ['fontStyle.slant', { fontStyle: { weight: 400, slant: undefined } }],
    ['color', { color: undefined }],
  ])('refuses a text style with %s present but undefined', (_key, extra) => {
    expect(() => builder().pushStyle({ fontSize: 12, ...extra })).toThrow(
      /present with the value undefined/,
    );
  });

  it('lets undefined stand where the binding tests for it', () => {
    const recorder = Skia.PictureRecorder();
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, 10, 10));
    canvas.saveLayer(undefined, Skia.XYWHRect(0, 0, 10, 10));
    canvas.restore();
    const paint = Skia.Paint();
    paint.setShader(null);
    paint.setMaskFilter(undefined as never);
    builder().pushStyle({ fontSize: 12 }, undefined, undefined);
    expect(recorder.finishRecordingAsPicture()).toBeTruthy();
  });

  it.each<[string, () => unknown, RegExp]>([
    ['a negative colour number', () => Skia.Color(-16777216), /unsigned 32-bit/],
    [
      'a view into a larger buffer',
      () => Skia.Data.fromBytes(new Uint8Array(8).subarray(2)),
      /whole/,
    ],
    [
      'undefined gradient positions',
      () =>
        Skia.Shader.MakeLinearGradient(
          { x: 0, y: 0 },
          { x: 0, y: 1 },
          [black(), black()],
          undefined as never,
          TileMode.Clamp,
        ),
      /argument 3 is undefined/,
    ],
    [
      'a number for respect-CTM',
      () => Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 2, 1 as never),
      /bool/,
    ],
    [
      'a plain object for a paint',
      () =>
        Skia.Surface.Make(4, 4)!
          .getCanvas()
          .drawRect(Skia.XYWHRect(0, 0, 1, 1), {} as never),
      /Skia object/,
    ],
    [
      'an undefined anti-alias flag',
      () =>
        Skia.Surface.Make(4, 4)!
          .getCanvas()
          .clipRect(Skia.XYWHRect(0, 0, 1, 1), ClipOp.Intersect, undefined as never),
      /argument 2 is undefined/,
    ],
  ])('refuses %s', (_what, call, message) => {
    expect(call).toThrow(message);
  });

  // What the binding's converters throw for, where CanvasKit reads the same values gladly.
  const canvas = () => Skia.Surface.Make(4, 4)!.getCanvas();
  const rect = { x: 0, y: 0, width: 2, height: 2 };
  const boxed = (n: number) => new Number(n) as unknown as number;
  it.each<[string, () => unknown, RegExp]>([
    [
      'a rect whose fields are Number objects',
      () => canvas().drawRect({ x: boxed(0), y: boxed(0), width: 2, height: 2 }, Skia.Paint()),
      /argument 0\.x is a Number object \(0\): the binding reads it with asNumber\(\) \(cpp\/api\/JsiSkRect\.h\)/,
    ],
    [
      'a rect without its height',
      () => canvas().clipRect({ x: 0, y: 0, width: 2 } as never, ClipOp.Intersect, true),
      /argument 0\.height is missing: the binding reads it with asNumber\(\) without testing for it/,
    ],
    [
      'a recording bounded by a rect with a text field',
      () => Skia.PictureRecorder().beginRecording({ ...rect, width: '2' as never }),
      /argument 0\.width is the text "2": the binding reads it with asNumber\(\)/,
    ],
    [
      'a gradient from a point with a text coordinate',
      () =>
        Skia.Shader.MakeLinearGradient(
          { x: '0' as never, y: 0 },
          { x: 0, y: 1 },
          [Skia.Color(0xff000000), Skia.Color(0xffffffff)],
          null,
          TileMode.Clamp,
        ),
      /argument 0\.x is the text "0".*JsiSkPoint\.h/,
    ],
    [
      'a rounded rect with rx but no ry',
      () => canvas().drawRRect({ rect, rx: 1 } as never, Skia.Paint()),
      /argument 0\.ry is missing/,
    ],
    [
      'a rounded rect whose rect is a point',
      () => canvas().drawRRect({ rect: Skia.Point(0, 0), rx: 1, ry: 1 } as never, Skia.Paint()),
      /argument 0\.rect is a JsiSkPoint host object: the binding reads it as asHostObject<JsiSkRect>/,
    ],
    [
      'a matrix of six numbers',
      () => canvas().concat([1, 0, 0, 0, 1, 0] as never),
      /has 6 entries: the binding takes 9 or 16/,
    ],
    [
      'a matrix with a text entry',
      () => canvas().concat([1, 0, 0, 0, 1, 0, 0, 0, '1'] as never),
      /argument 0\[8\] is the text "1"/,
    ],
    [
      'a colour array with a boxed entry',
      () => Skia.Paint().setColor([1, 0, 0, boxed(1)] as never),
      /argument 0\[3\] is a Number object/,
    ],
    [
      "a paint's stroke width as a Number object",
      () => Skia.Paint().setStrokeWidth(boxed(2)),
      /setStrokeWidth argument 0 is a Number object \(2\)/,
    ],
    [
      "a paint's alpha as a text",
      () => Skia.Paint().setAlphaf('0.5' as never),
      /setAlphaf argument 0 is the text "0\.5"/,
    ],
    [
      'a font size as a text',
      () => builder().pushStyle({ fontSize: '12' as never }),
      /\.fontSize is the text "12": the binding reads it with asNumber\(\)/,
    ],
    [
      'a font family that is not a text',
      () => builder().pushStyle({ fontFamilies: ['serif', 3 as never] }),
      /\.fontFamilies\[1\] is number 3: the binding reads it with asString\(\)/,
    ],
    [
      // A painter's recording in the pixel project goes through the same rules.
      "a painter's recording with a boxed rect field",
      () =>
        recordPainter(
          painterOf((c) => c.drawRect({ ...rect, y: boxed(1) }, Skia.Paint())),
          { x: 0, y: 0, width: 4, height: 4 },
        ),
      /argument 0\.y is a Number object/,
    ],
  ])('refuses %s', (_what, call, message) => {
    expect(call).toThrow(NativeSkiaError);
    expect(call).toThrow(message);
  });

  it('takes what the converters read: plain and host rects, points, rounded rects, matrices', () => {
    const c = canvas();
    const paint = Skia.Paint();
    c.drawRect(rect, paint);
    c.drawRect(Skia.XYWHRect(0, 0, 1, 1), paint);
    c.drawRRect({ rect, rx: 1, ry: 1 }, paint);
    c.drawRRect(Skia.RRectXY(Skia.XYWHRect(0, 0, 2, 2), 1, 1), paint);
    const corner = { x: 1, y: 1 };
    c.drawRRect(
      { rect, topLeft: corner, topRight: corner, bottomRight: corner, bottomLeft: corner } as never,
      paint,
    );
    c.concat([1, 0, 0, 0, 1, 0, 0, 0, 1]);
    c.concat(Skia.Matrix());
    paint.setColor([1, 0, 0, 1] as never);
    Skia.Shader.MakeLinearGradient(
      Skia.Point(0, 0),
      { x: 0, y: 1 },
      [Skia.Color(0xff000000), Skia.Color(0xffffffff)],
      null,
      TileMode.Clamp,
    );
  });

  it('answers as the binding does: chaining, setters, what it exports, disposal', () => {
    const path = Skia.PathBuilder.Make();
    expect(path.moveTo(0, 0).lineTo(1, 1)).toBe(path);
    const paint = Skia.Paint();
    expect(paint.setColor(black())).toBeUndefined();
    // The phone's mask filters and paragraph builders have no dispose: calling one fails.
    expect(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 2, true).dispose).toBeUndefined();
    expect(() => builder().dispose()).toThrow(TypeError);
    paint.dispose();
    expect(() => paint.setColor(black())).toThrow(/disposed/);
    const recorder = Skia.PictureRecorder();
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, 4, 4));
    expect(() => canvas.drawRect(Skia.XYWHRect(0, 0, 1, 1), paint)).toThrow(/disposed/);
    recorder.finishRecordingAsPicture().dispose();
    recorder.dispose();
  });
});
