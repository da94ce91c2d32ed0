// Jest twin of the Metro text transformer: a .txt module's value is the file's text.
module.exports = {
  process(src) {
    return { code: `module.exports = ${JSON.stringify(src)};` };
  },
};
