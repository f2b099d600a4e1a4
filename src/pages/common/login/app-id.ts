// The id the phone's runtime reports for this app; the one-tap login names the app with it.
// A build setting, since each packaged app has its own.
export const APP_ID: string = typeof import.meta.env.VITE_APP_ID === 'string' && import.meta.env.VITE_APP_ID ? import.meta.env.VITE_APP_ID : 'qingwu-web'
