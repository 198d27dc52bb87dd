// The five states of one file upload.
export enum uploadStatus {
  DEFAULT = 'DEFAULT',
  UPLOADING = 'UPLOADING',
  UPLOAD_SUCCESS = 'UPLOAD_SUCCESS',
  UPLOAD_FAILURE = 'UPLOAD_FAILURE',
  UPLOAD_NET_FAILURE = 'UPLOAD_NET_FAILURE',
}
