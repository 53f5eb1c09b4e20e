// Stands in for the scroll views and virtualised lists the app never draws (metro.config.js).
export default undefined;
