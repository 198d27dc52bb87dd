/*
 * Pins the map forms and JSON text that the map's value types produce. Most text checks compare
 * whole strings, so a changed key order, a lost default or a 10.0 written as 10 fails them. Around
 * that, the cases cover what the constructors fill in, how fromJson treats missing and wrongly
 * typed keys, and which fields equality looks at. The types come in through the folder's index, so
 * its exports are exercised too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../../util/json_readers';
import { jsonText } from '../../common/json_text';
import { AMapOptions, CameraPosition, LatLng, MarkerOptions, MyLocationStyle, PolylineOptions } from './index';

describe('LatLng', () => {
  // The whole number 30 must be written as 30.0 in both the JSON and the printed form. Equal
  // points must also share a hash, since markers hash their position.
  it('writes reals with a fraction, reads both keys and prints its text form', () => {
    const p = new LatLng(30, 114.25);
    expect(jsonText(p.toForm())).toBe('{"latitude":30.0,"longitude":114.25}');
    expect(LatLng.fromJson({ latitude: 30, longitude: 114.25 }).equals(p)).toBe(true);
    expect(new LatLng(30, 114.25).hashCode).toBe(p.hashCode);
    expect(String(p)).toBe('LatLng{lat: 30.0, lng: 114.25}');
  });

  // One map lacks longitude, the other carries latitude as the text '1', which must be refused and
  // not parsed.
  it.each([[{ latitude: 1 }], [{ latitude: '1', longitude: 2 }]])('refuses %j', (map) => {
    expect(() => LatLng.fromJson(map)).toThrow(JsonReadError);
  });
});

describe('CameraPosition', () => {
  it('defaults to the Beijing centre at zoom 10', () => {
    const c = new CameraPosition();
    expect(jsonText(c.toForm())).toBe(
      '{"target":{"latitude":39.8994731,"longitude":116.4142794},"zoom":10.0,"tilt":0.0,"bearing":0.0}',
    );
    // The fraction exists only in the text: in the plain map the zoom is the number 10, with no
    // marker object around it.
    expect(c.toJson()).toEqual({
      target: { latitude: 39.8994731, longitude: 116.4142794 },
      zoom: 10,
      tilt: 0,
      bearing: 0,
    });
  });

  // Whole turns are taken off until the bearing lies from 0 up to but not including 360: 725 - 720
  // = 5, -0.5 + 360 = 359.5, and 1080 is three full turns, so 0.
  it.each([
    [-360, 0],
    [-0.5, 359.5],
    [1080, 0],
    [-90, 270],
    [0, 0],
    [360, 0],
    [725, 5],
    [359.5, 359.5],
  ])('stores bearing %d as %d', (given, stored) => {
    const b = new CameraPosition({ bearing: given }).bearing;
    expect(b).toBe(stored);
    // In JavaScript -360 % 360 is -0, so a full negative turn must still be stored as plain 0.
    expect(Object.is(b, -0)).toBe(false);
  });

  it('keeps an event bearing as read, and reads a missing target as none', () => {
    // An event's 400 stays 400, where the constructor's wrapping would give 40. Missing keys
    // likewise stay null and do not take the default centre or bearing 0.
    const c = CameraPosition.fromJson({ target: { latitude: 30, longitude: 120 }, zoom: 15, tilt: 0, bearing: 400 });
    expect(c.bearing).toBe(400);
    expect(c.target?.equals(new LatLng(30, 120))).toBe(true);
    const bare = CameraPosition.fromJson({ zoom: 12.5 });
    expect(bare.target).toBeNull();
    expect(bare.bearing).toBeNull();
    expect(jsonText(bare.toForm())).toBe('{"target":null,"zoom":12.5,"tilt":null,"bearing":null}');
  });

  it('compares all four fields', () => {
    expect(new CameraPosition({ zoom: 15 }).equals(new CameraPosition({ zoom: 15 }))).toBe(true);
    expect(new CameraPosition({ zoom: 15 }).equals(new CameraPosition({ zoom: 15, bearing: 1 }))).toBe(false);
  });
});

describe('AMapOptions', () => {
  // The expected text is the same for true and false, which shows that the flag never reaches the
  // map form; only the printed form tells the two apart.
  it.each([true, false])('writes eleven keys without myLocationEnabled (%s)', (myLocationEnabled) => {
    const o = new AMapOptions({ mapType: 1, myLocationEnabled });
    expect(o.toJsonString()).toBe(
      '{"logoPosition":0,"zOrderOnTop":false,"mapType":1,"camera":null,"scaleControlsEnabled":false,' +
        '"zoomControlsEnabled":true,"compassEnabled":false,"scrollGesturesEnabled":true,"zoomGesturesEnabled":true,' +
        '"tiltGesturesEnabled":true,"rotateGesturesEnabled":true}',
    );
    expect(String(o)).toContain(`myLocationEnabled: ${myLocationEnabled}`);
  });

  it('nests the camera as its map form', () => {
    // Only target and zoom are given, so the nested tilt and bearing of 0.0 come from the camera's
    // own defaults.
    const o = new AMapOptions({ mapType: 2, camera: new CameraPosition({ target: new LatLng(30.1, 120), zoom: 15 }) });
    expect(o.toJsonString()).toContain(
      '"camera":{"target":{"latitude":30.1,"longitude":120.0},"zoom":15.0,"tilt":0.0,"bearing":0.0}',
    );
  });
});

describe('MarkerOptions', () => {
  // Shared by the writing and the reading test. Only icon and position are given, so the other 27
  // values in the expected text are defaults.
  const drone = new MarkerOptions({ icon: 'assets/images/home/tarnel.png', position: new LatLng(30, 114.25) });

  // Integers stay bare here (alpha 1, period 20) while the nested latitude is 30.0, so both number
  // styles meet in one text.
  it('writes all 29 keys in order, numbers keeping their kind', () => {
    expect(drone.toJsonString()).toBe(
      '{"icon":"assets/images/home/tarnel.png","icons":[],"alpha":1,"anchorU":0.5,"anchorV":0.5,"draggable":false,' +
        '"infoWindowEnable":true,"period":20,"position":{"latitude":30.0,"longitude":114.25},"rotateAngle":0,' +
        '"isFlat":false,"isGps":false,"infoWindowOffsetX":0,"infoWindowOffsetY":0,"snippet":"","title":"",' +
        '"visible":true,"autoOverturnInfoWindow":false,"zIndex":0,"displayLevel":0,"belowMaskLayer":false,' +
        '"lockedToScreen":false,"lockedScreenPoint":null,"customCalloutView":null,"enabled":true,"highlighted":false,' +
        '"selected":false,"leftCalloutAccessoryView":null,"rightCalloutAccessoryView":null}',
    );
    expect(Object.keys(drone.toJson())).toHaveLength(29);
  });

  // Null and an empty list are different values in the text, so neither may be folded into the
  // other.
  it.each([
    [null, '"icons":null'],
    [[], '"icons":[]'],
    [['assets/images/a.png', 'assets/images/b.png'], '"icons":["assets/images/a.png","assets/images/b.png"]'],
  ])('writes icons %j as %s', (icons, text) => {
    expect(new MarkerOptions({ icon: 'assets/images/a.png', icons }).toJsonString()).toContain(text);
  });

  it('reads back what it carries and leaves the other eight unset', () => {
    // Goes through real text, so JSON.parse has already turned 30.0 into 30 before fromJson sees
    // it. The text carries enabled true and lockedToScreen false, yet both read back as null.
    const read = MarkerOptions.fromJson(JSON.parse(drone.toJsonString()) as Record<string, unknown>);
    expect(read.icon).toBe('assets/images/home/tarnel.png');
    expect(read.position?.equals(new LatLng(30, 114.25))).toBe(true);
    expect(read.icons).toEqual([]);
    expect([read.anchorU, read.period, read.title, read.visible]).toEqual([0.5, 20, '', true]);
    expect([read.lockedToScreen, read.enabled, read.highlighted, read.selected]).toEqual([null, null, null, null]);
    expect(MarkerOptions.fromJson({}).position).toBeNull();
  });

  // The position case fails on the check inside fromJson, the others in the reader helpers. The
  // number 1 is not taken as true, and a list is refused for a single element that is not text.
  it.each([{ position: 'x' }, { alpha: '1' }, { icons: 'a' }, { icons: [1] }, { visible: 1 }])('refuses %j', (map) => {
    expect(() => MarkerOptions.fromJson(map)).toThrow();
  });

  it('compares fields, the icon list by identity', () => {
    const p = new LatLng(1, 2);
    // The two positions are separate objects with equal coordinates, and both markers fall back to
    // the one shared empty icon list. Below, the two ['a'] literals are distinct arrays, so those
    // markers differ.
    expect(
      new MarkerOptions({ icon: 'a', position: p }).equals(
        new MarkerOptions({ icon: 'a', position: new LatLng(1, 2) }),
      ),
    ).toBe(true);
    expect(new MarkerOptions({ icons: ['a'] }).equals(new MarkerOptions({ icons: ['a'] }))).toBe(false);
    expect(new MarkerOptions({ title: 'a' }).equals(new MarkerOptions({ title: 'b' }))).toBe(false);
  });
});

describe('PolylineOptions', () => {
  it('writes points, reals and the colour as lower-case hex', () => {
    // Width and zIndex are left out and come back as the reals 10.0 and 0.0, while the line type
    // codes stay integers.
    const line = new PolylineOptions({ latLngList: [new LatLng(30, 120), new LatLng(30.5, 120.5)], color: 0xff08e500 });
    expect(line.toJsonString()).toBe(
      '{"latLngList":[{"latitude":30.0,"longitude":120.0},{"latitude":30.5,"longitude":120.5}],"width":10.0,' +
        '"color":"ff08e500","zIndex":0.0,"isVisible":true,"isDottedLine":false,"isGeodesic":true,"dottedLineType":1,' +
        '"lineCapType":0,"lineJoinType":0,"isUseGradient":false,"isUseTexture":false}',
    );
  });

  // The hex text is not padded: 0x0f000000 loses its leading zero and has seven digits, and
  // 0x00000001 is just '1'.
  it.each([
    [0x0f000000, 'f000000'],
    [0x00000001, '1'],
    [0xffcfcfcf, 'ffcfcfcf'],
  ])('writes colour %d as %s', (color, hex) => {
    expect(new PolylineOptions({ color }).toJson().color).toBe(hex);
  });

  it('writes a missing point list as an empty list', () => {
    expect(new PolylineOptions({ color: 0xff000000 }).toJsonString()).toMatch(/^\{"latLngList":\[\],/);
  });
});

describe('MyLocationStyle', () => {
  // Built with no arguments, so this string also pins each default. Stroke width is a real (1.0),
  // while interval and location type are integers (2000, 4).
  it('writes the style the live map sends', () => {
    expect(new MyLocationStyle().toJsonString()).toBe(
      '{"myLocationIcon":null,"anchorU":0.5,"anchorV":0.5,"radiusFillColor":"ff0000dc","strokeColor":"640000b4",' +
        '"strokeWidth":1.0,"myLocationType":4,"interval":2000,"showMyLocation":true,"showsAccuracyRing":true,' +
        '"showsHeadingIndicator":false,"locationDotBgColor":"ffffffff","locationDotFillColor":"ff2196f3",' +
        '"enablePulseAnnimation":true,"image":null}',
    );
    expect(new MyLocationStyle().equals(new MyLocationStyle())).toBe(true);
    expect(new MyLocationStyle().equals(new MyLocationStyle({ interval: 1000 }))).toBe(false);
  });
});
