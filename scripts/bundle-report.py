# Which packages and folders make up the initial bundle (reads an esbuild stats.json).
import json, collections, re, sys
j = json.load(open(sys.argv[1] if len(sys.argv) > 1 else 'dist/web-stats/stats.json'))
outs = j['outputs']
seen, stack = set(), [k for k in outs if re.match(r'(.*\/)?main(-[A-Z0-9]+)?\.js$', k)]
while stack:
    k = stack.pop()
    if k in seen: continue
    seen.add(k)
    stack += [i['path'] for i in outs[k].get('imports', []) if i['kind'] == 'import-statement']
c = collections.Counter()
for k in seen:
    for path, info in outs[k]['inputs'].items():
        parts = path.split('node_modules/')
        if len(parts) > 1:
            seg = parts[-1].split('/')
            key = '/'.join(seg[:2]) if seg[0].startswith('@') else seg[0]
            if key == '@angular/material': key = 'mat:' + seg[-1]
        else:
            key = 'src:' + '/'.join(path.split('/')[:4])
        c[key] += info['bytesInOutput']
print(sum(c.values()))
for k, v in c.most_common(int(sys.argv[2]) if len(sys.argv) > 2 else 40): print(f'{v:>9} {k}')
