// The template's stylesheet (src/global.css) is for the web build; Jest reads it as nothing.
module.exports = {};
