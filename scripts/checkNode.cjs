// Stops make with a plain sentence when this Node is not one the project runs on.
// Kept to syntax every Node reads, so an old one gets the sentence and not a syntax error.
'use strict';
var fs = require('fs');
var path = require('path');

var range = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')).engines.node;

function parse(text) {
  var parts = text.replace(/^v/, '').split('.').map(Number);
  return [parts[0] || 0, parts[1] || 0, parts[2] || 0];
}

function compare(a, b) {
  for (var i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

// The forms the engines field uses: "^a.b.c" (same major, at least a.b.c) and ">=a.b.c", joined by "||".
function satisfies(version, alternative) {
  var m = /^\s*(\^|>=)\s*(\d+(?:\.\d+){0,2})\s*$/.exec(alternative);
  if (!m) throw new Error('package.json engines.node: cannot read "' + alternative + '"');
  var floor = parse(m[2]);
  if (compare(version, floor) < 0) return false;
  return m[1] === '>=' || version[0] === floor[0];
}

var version = parse(process.version);
var ok = range.split('||').some(function (alternative) { return satisfies(version, alternative); });
if (!ok) {
  process.stderr.write('Moravi needs Node ' + range + ' (package.json "engines"; .nvmrc names the one CI runs); this is Node ' + process.version + '.\n');
  process.exit(1);
}
