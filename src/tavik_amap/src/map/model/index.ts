export { LatLng } from './latlng';
export { CameraPosition, DEFAULT_CAMERA_TARGET, normalizeBearing, type CameraPositionInit } from './camera_position';
export { AMapOptions, AmapOptions, type AMapOptionsInit } from './amap_options';
export { MarkerOptions, type MarkerOptionsInit } from './marker_options';
export { PolylineOptions, type PolylineOptionsInit } from './polyline_options';
export { MyLocationStyle, type MyLocationStyleInit } from './my_location_style';
