// The runtime's HTTP client: requests, multipart uploads and downloads with progress.
export { NETWORK_TIMEOUT, setNetworkTimeouts, getNetworkTimeouts } from './timeouts'
export { setHttpBase } from './base'
export { httpRequest } from './request'
export { uploadFile } from './upload'
export { downloadFile } from './download'
