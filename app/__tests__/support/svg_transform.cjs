// Jest transform of an SVG file: a component that draws an empty view named after the file,
// so that tests can tell which picture a screen shows.
const path = require("node:path");

module.exports = {
  process(_source, filename) {
    const name = JSON.stringify(
      path
        .relative(path.join(__dirname, "..", ".."), filename)
        .split(path.sep)
        .join("/"),
    );
    return {
      code: `const React = require("react");
const { View } = require("react-native");
function SvgStub(props) {
  return React.createElement(View, { ...props, testID: props.testID ?? ${name}, "data-svg": ${name} });
}
module.exports = SvgStub;
module.exports.default = SvgStub;
module.exports.__esModule = true;`,
    };
  },
};
