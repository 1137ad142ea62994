// The style-variable fallback the earlier start script applies on web views
// that cannot take a colour from a style variable.
export { default } from "css-vars-ponyfill";
