// Stands in for expo's text streams in the Android bundle (metro.config.js), which has no web
// streams to build them on: the globals stay undefined, as on an engine without them.
export const TextDecoderStream = undefined;
export const TextEncoderStream = undefined;
