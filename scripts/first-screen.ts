import type { Plugin } from 'vite'

/**
 * The home tab's first screen written into index.html, so the phone draws it from the first response
 * instead of after the scripts: the header (feed switch, district, bell), the search box and the entry
 * icons, with the few style rules they need inline; then the banner and the first 发现 cards, from the
 * last start's first page kept in storage at once, or else from the early answers as they come. It
 * mirrors what the home page draws at the same places (same rpx sizes, colours and texts;
 * e2e/speed.spec.ts compares the boxes) and lies over the app until the app has drawn its first page
 * (its first cards, when the shell drew cards), then goes away in one frame: nothing moves.
 */
export const SHELL_ID = 'qyj-shell'

const ICON = {
  // Outline pin and filled bell as the icon font draws them, so the header is complete before the font.
  pin: '<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path fill="none" stroke="currentColor" stroke-width="1.8" d="M12 21s-6.5-6-6.5-11A6.5 6.5 0 0 1 18.5 10c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4" fill="none" stroke="currentColor" stroke-width="1.8"/></svg>',
  bell: '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="#fff" d="M12 3a1.5 1.5 0 0 1 1.5 1.5v.6A6 6 0 0 1 18 11v4.5l1.8 2.2a.5.5 0 0 1-.4.8H4.6a.5.5 0 0 1-.4-.8L6 15.5V11a6 6 0 0 1 4.5-5.9v-.6A1.5 1.5 0 0 1 12 3zm-2 16.5h4a2 2 0 0 1-4 0z"/></svg>',
  search:
    '<svg viewBox="0 0 30 30" width="30" height="30" aria-hidden="true"><circle cx="13" cy="13" r="7.5" fill="none" stroke="#999" stroke-width="2"/><path d="M18.5 18.5l5.5 5.5" stroke="#999" stroke-width="2" stroke-linecap="round"/></svg>',
}

export const SHELL_CSS = `
html,body{margin:0;height:100%;background:#e9ecea;color:#333;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif}
#${SHELL_ID}{--rpx:calc(min(100vw,480px)/750);position:fixed;z-index:100;top:0;bottom:0;left:0;right:0;max-width:480px;margin:0 auto;overflow:hidden;background:#f5f6f7;font-size:calc(28*var(--rpx));overflow-wrap:anywhere;pointer-events:none}
#${SHELL_ID} .s-bar{display:flex;align-items:flex-end;justify-content:space-between;box-sizing:border-box;height:calc(88px + env(safe-area-inset-top));padding:env(safe-area-inset-top) calc(24*var(--rpx)) 12px;background:linear-gradient(160deg,#0b8a69 0%,#017055 60%,#016049 100%)}
#${SHELL_ID} .s-slider{position:relative;display:flex;align-items:center;box-sizing:border-box;width:calc(330*var(--rpx));height:calc(68*var(--rpx));padding:calc(7*var(--rpx)) calc(9*var(--rpx));border-radius:999px;background:rgba(255,255,255,.25)}
#${SHELL_ID} .s-pill{position:absolute;left:calc(9*var(--rpx));top:calc(10*var(--rpx));width:calc(33.333% - 9*var(--rpx));height:calc(48*var(--rpx));border-radius:999px;background:#fff;transform:translateX(calc(104*var(--rpx)))}
#${SHELL_ID} .s-tab{position:relative;flex:1;text-align:center;font-size:calc(28*var(--rpx));line-height:calc(48*var(--rpx));color:#fff}
#${SHELL_ID} .s-tab--on{color:#017055;font-weight:bold}
#${SHELL_ID} .s-actions{display:flex;align-items:center;gap:calc(24*var(--rpx));height:calc(68*var(--rpx))}
#${SHELL_ID} .s-district{display:flex;align-items:center;max-width:calc(220*var(--rpx));height:calc(52*var(--rpx));padding:0 calc(20*var(--rpx));border-radius:999px;background:rgba(255,255,255,.9);color:#017055;font-size:calc(24*var(--rpx))}
#${SHELL_ID} .s-district span{margin-left:calc(6*var(--rpx));overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
#${SHELL_ID} svg{display:block;flex:none}
#${SHELL_ID} .s-search{padding:calc(16*var(--rpx)) calc(24*var(--rpx));background:url('./static/image/home/home_top_2.png') center top/100% 100% no-repeat}
#${SHELL_ID} .s-box{display:flex;align-items:center;box-sizing:border-box;height:calc(64*var(--rpx));padding-left:calc(20*var(--rpx));border:calc(1*var(--rpx)) solid #ccc;border-radius:calc(40*var(--rpx));background:#fff;overflow:hidden}
#${SHELL_ID} .s-hint{flex:1;margin:0 calc(12*var(--rpx));padding:1px 2px;color:#999;font-size:calc(28*var(--rpx))}
#${SHELL_ID} .s-go{flex:none;width:calc(90*var(--rpx));text-align:center;color:#000;font-size:calc(28*var(--rpx))}
#${SHELL_ID} .s-menu{display:flex;overflow:hidden;padding:calc(16*var(--rpx)) calc(8*var(--rpx)) calc(8*var(--rpx))}
#${SHELL_ID} .s-entry{flex:none;width:calc(150*var(--rpx));display:flex;flex-direction:column;align-items:center;font-size:calc(24*var(--rpx));color:#333}
#${SHELL_ID} .s-icon{width:calc(88*var(--rpx));height:calc(88*var(--rpx));margin-bottom:calc(10*var(--rpx));background:url('./static/image/menuTab/menu-sprite.png') no-repeat;background-size:800% 100%}
#${SHELL_ID} .s-banner{padding:calc(16*var(--rpx)) calc(24*var(--rpx)) 0}
#${SHELL_ID} .s-swipe{position:relative;height:calc(240*var(--rpx));border-radius:calc(16*var(--rpx));overflow:hidden}
#${SHELL_ID} .s-swipe img{display:block;width:100%;height:calc(240*var(--rpx));object-fit:cover}
#${SHELL_ID} .s-dots{position:absolute;bottom:12px;left:50%;display:flex;transform:translate(-50%)}
#${SHELL_ID} .s-dot{width:6px;height:6px;margin-right:6px;border-radius:100%;background:#ebedf0;opacity:.3}
#${SHELL_ID} .s-dot:last-child{margin-right:0}
#${SHELL_ID} .s-dot--on{background:#fff;opacity:1}
#${SHELL_ID} .s-channels{min-height:calc(80*var(--rpx));padding:calc(8*var(--rpx)) calc(8*var(--rpx)) 0}
#${SHELL_ID} .s-cols{display:flex;gap:calc(16*var(--rpx));padding:calc(16*var(--rpx)) calc(20*var(--rpx)) 0;align-items:flex-start}
#${SHELL_ID} .s-col{flex:1;min-width:0}
#${SHELL_ID} .s-card{margin-bottom:calc(16*var(--rpx));border-radius:calc(16*var(--rpx));overflow:hidden;background:#fff}
#${SHELL_ID} .s-cover{display:block;width:100%;height:auto;aspect-ratio:3/4;object-fit:cover;background:#f2f2f2}
#${SHELL_ID} .s-title{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;padding:calc(14*var(--rpx)) calc(18*var(--rpx)) 0;font-size:calc(28*var(--rpx));line-height:calc(40*var(--rpx));font-weight:500;color:#222}
#${SHELL_ID} .s-foot{display:flex;align-items:center;justify-content:space-between;padding:calc(12*var(--rpx)) calc(18*var(--rpx)) calc(18*var(--rpx));font-size:calc(22*var(--rpx));color:#646566}
#${SHELL_ID} .s-user{display:flex;align-items:center;min-width:0}
#${SHELL_ID} .s-avatar{width:calc(36*var(--rpx));height:calc(36*var(--rpx));border-radius:50%;margin-right:calc(8*var(--rpx));flex:none;object-fit:cover}
#${SHELL_ID} .s-name{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
#${SHELL_ID} .s-like{display:flex;align-items:center;flex:none}
#${SHELL_ID} .s-like img{width:calc(28*var(--rpx));height:calc(28*var(--rpx));margin-right:calc(4*var(--rpx))}
`
  .trim()
  .replace(/\n/g, '')

/** The entries under the search box, as the 发现 page lists them. */
const MENU = ['装修攻略', '设计案例', '工地案例', '原创日记', '话题榜单', '验房服务', '品牌榜单', '风格测试']

export const SHELL_HTML =
  `<div id="${SHELL_ID}" aria-hidden="true">` +
  `<div class="s-bar"><div class="s-slider"><span class="s-pill"></span><span class="s-tab">关注</span>` +
  `<span class="s-tab s-tab--on">发现</span><span class="s-tab">檐圈</span></div>` +
  `<div class="s-actions"><div class="s-district">${ICON.pin}<span id="${SHELL_ID}-district">丰泽区</span></div>${ICON.bell}</div></div>` +
  `<div class="s-search"><div class="s-box">${ICON.search}<span class="s-hint">简约风格</span><span class="s-go">搜索</span></div></div>` +
  `<div class="s-menu">${MENU.map((name, i) => `<div class="s-entry"><span class="s-icon" style="background-position:${(i * 100) / (MENU.length - 1)}% 0"></span><span>${name}</span></div>`).join('')}</div>` +
  `</div>`

/**
 * Cards the shell draws: the first screen's two rows of two. Pictures are the first screen's only: the
 * covers, and the avatars of the first row (the second row's stand under the fold).
 */
export const SHELL_CARDS = 4

/**
 * The pictures, the API calls and the district the first screen needs, started from index.html's head
 * before the scripts and stylesheets are asked for (on HTTP/1.1 they would wait for a free connection
 * behind them), and the banner and first cards drawn into the shell once it is parsed (`__qyjShell()`).
 * Server text goes in as text (textContent) and server addresses only as picture addresses of the
 * schemes the preload allows: never as markup.
 */
export function earlyScript(
  apiBase: string,
  versionCode: number,
  errorImg = './static/image/error.svg',
): string {
  return `(function(){try{
var base=${JSON.stringify(apiBase)},ls=window.localStorage;
function read(k){try{var t=ls.getItem('qyj:'+k);return t===null?undefined:JSON.parse(t)}catch(e){return undefined}}
function text(k){var v=read(k);return v===undefined||v===null?'':String(v)}
function record(k){var v=read(k);return v&&typeof v==='object'&&!Array.isArray(v)?v:{}}
var shellReady=false,waiting=[];
window.__qyjShell=function(){shellReady=true;waiting.splice(0).forEach(function(f){f()})};
function whenShell(f){if(shellReady)f();else waiting.push(f)}
var region=read('region');
whenShell(function(){var d=document.getElementById('${SHELL_ID}-district');
if(d&&region&&typeof region.district==='string')d.textContent=region.district||'未知'});
var pics=record('homePictures'),loading={};
function safe(src){return typeof src==='string'&&/^(https?:\\/\\/|\\/(?!\\/)|\\.\\/)/i.test(src)}
function preload(src){
if(!safe(src)||loading[src])return;loading[src]=1;
var l=document.createElement('link');l.rel='preload';l.as='image';l.href=src;l.setAttribute('fetchpriority','high');document.head.appendChild(l)}
preload(pics.banner);
var early=window.__qyjEarly={};
var std={appname:'yanyanuser',token:text('token'),version:'${versionCode}'};
function get(path,extra){var h={},k;for(k in std)h[k]=std[k];for(k in extra||{})h[k]=extra[k];
var c=window.AbortController?new AbortController():null;
var answer=fetch(base+path,{headers:h,signal:c?c.signal:undefined}).then(function(r){return r.text().then(function(t){var hd={},body=t;
r.headers.forEach(function(v,n){hd[n]=v});if(t!=='')try{body=JSON.parse(t)}catch(e){}
return{statusCode:r.status,data:body,header:hd}})});
answer.catch(function(){});early[base+path]={headers:h,answer:answer,at:Date.now(),abort:function(){if(c)c.abort()}}}
get('/yanyanuser/Other/getAppVersion');
get('/yanyanuser/Common/getAdList?id=17');
early[base+'/yanyanuser/Common/getAdList?id=17'].answer.then(function(a){var ad=a.data&&a.data.code===1&&a.data.data&&a.data.data[0];
if(ad&&typeof ad.image_url==='string'){preload(ad.image_url);var p=record('homePictures');p.banner=ad.image_url;ls.setItem('qyj:homePictures',JSON.stringify(p))}},function(){});
get('/yanyanuser/Content/recommendArticle?page=1&article_types=');
if(std.token)get('/yanyanuser/UserData/getMessage');
if(read('launchImgWatched')&&text('ClientId'))get('/yanyanuser/Marketing/getHomePopup',{ClientId:text('ClientId')});
var hash=location.hash.replace(/^#\\/?/,'').split('?')[0];
if(read('launchImgWatched')&&(hash===''||hash==='pages/index/index')){
var cached=record('faxianFirstPage');
if(Array.isArray(cached.rows)&&cached.rows.length)whenShell(function(){drawFeed(cached.rows,(Array.isArray(cached.banner)?cached.banner:[]).filter(function(ad){return ad&&typeof ad.image==='string'&&typeof ad.url==='string'}).map(function(ad){return ad.image}))});
else{var ok=function(a){return a.statusCode===200&&a.data&&a.data.code===1?a.data.data:null};
var ads=early[base+'/yanyanuser/Common/getAdList?id=17'].answer.then(function(a){var l=ok(a);return Array.isArray(l)?l.map(function(ad){return ad&&ad.image_url}):[]},function(){return[]});
early[base+'/yanyanuser/Content/recommendArticle?page=1&article_types='].answer.then(function(a){var l=ok(a);
if(l&&Array.isArray(l.data))ads.then(function(b){whenShell(function(){drawFeed(l.data,b)})})},function(){})}}
function el(tag,cls,parent){var e=document.createElement(tag);if(cls)e.className=cls;parent.appendChild(e);return e}
function shown(v){return v===undefined||v===null?'':String(v)}
function picture(img,src){img.alt='';if(safe(src))img.src=src}
function card(it,col,row){var c=el('div','s-card',col);c.setAttribute('data-bench','shell-card');
var f=it.imgs&&it.imgs[0],src=Number(it.type)===2?shown(it.video)+'_cover.jpg':f&&f.url?String(f.url):${JSON.stringify(errorImg)};
var im=el('img','s-cover',c);if(/\\.(jpe?g|png|webp)$/i.test(src))im.setAttribute('srcset',src+'?w=360 360w, '+src+' 750w');
im.setAttribute('sizes','(max-width: 500px) 46vw, 200px');im.width=360;im.height=480;im.loading=row<2?'eager':'lazy';im.decoding='async';picture(im,src);
el('div','s-title',c).textContent=shown(it.title);
var foot=el('div','s-foot',c),u=el('span','s-user',foot),user=it.user&&typeof it.user==='object'?it.user:{};
if(user.avatars){var a=el('img','s-avatar',u);if(!row)picture(a,user.avatars)}
el('span','s-name',u).textContent=shown(user.nickname);
var like=el('span','s-like',foot);picture(el('img','',like),'./static/image/icon/icon-like.png');like.appendChild(document.createTextNode(shown(it.like_num)))}
function drawFeed(rows,banner){var S=document.getElementById('${SHELL_ID}');if(!S||S.hasAttribute('data-feed'))return;
rows=rows.filter(function(r){return r&&typeof r==='object'&&r.id!==undefined});if(!rows.length)return;
var top=el('div','s-banner',S);el('div','s-channels',S);var box=el('div','s-cols',S),cols=[el('div','s-col',box),el('div','s-col',box)],n=[0,0];
cols[0].id='${SHELL_ID}-left';cols[1].id='${SHELL_ID}-right';
if(banner.length){var w=el('div','s-swipe',top),im=el('img','',w);im.setAttribute('fetchpriority','high');picture(im,banner[0]);
if(banner.length>1){var dots=el('div','s-dots',w);for(var i=0;i<banner.length;i++)el('i','s-dot'+(i?'':' s-dot--on'),dots)}}
rows.slice(0,${SHELL_CARDS}).forEach(function(it,i){var side=i%2===1?0:1;card(it,cols[side],n[side]++)});
S.setAttribute('data-feed','')}
}catch(e){}})();`.replace(/\n/g, '')
}

export const ASSETS_ID = 'qyj-assets'

/**
 * Adds the app's files of the list to the head: preloads and stylesheets at once, the main script
 * (preloaded at once too) once the stylesheets are in and the page's body (its #app) is parsed, as a
 * script at the end of the page would run. The icon font waits as long: the shell draws its icons
 * itself, and the font's bytes would share the first second's bandwidth with the banner and covers.
 * A script of its own, so that nothing the early start meets can keep the app from loading.
 */
export const ASSETS_SCRIPT =
  `(function(){var list=document.getElementById('${ASSETS_ID}'),tags=JSON.parse(list&&list.textContent||'[]'),waiting=2,main=[];
window.__qyjBody=done;
function done(){if(--waiting===0)main.forEach(add)}
function add(tag){var f=document.createRange().createContextualFragment(tag),n=f.firstChild;
if(n&&n.rel==='stylesheet'){waiting++;n.onload=n.onerror=done}document.head.appendChild(f)}
tags.forEach(function(tag){if(/as='font'/.test(tag))return main.push(tag);if(!/^<script/.test(tag))return add(tag);main.push(tag);var src=/src='([^']+)'/.exec(tag);
if(src)add("<link rel='modulepreload' crossorigin href='"+src[1]+"'>")});done()})();`.replace(/\n/g, '')

/**
 * The app's script, preload and stylesheet tags as a list the early script adds to the head (and
 * `npm run size` reads): JSON of the tags with single-quoted attributes, `</` written `<\/`.
 */
export function assetList(tags: readonly string[]): string {
  const quoted = tags.map((tag) => tag.replace(/"/g, "'"))
  return `<script type="application/json" id="${ASSETS_ID}">${JSON.stringify(quoted).replace(/<\//g, '<\\/')}</script>`
}

/** Writes the first screen and the early start into index.html, and lets the shell paint before the stylesheets. */
export function firstScreen(options: {
  apiBase: string
  versionCode: number
  errorImg?: string
  onlyFor?: (file: string) => boolean
}): Plugin {
  return {
    name: 'qyj-first-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (options.onlyFor && !options.onlyFor(ctx.filename)) return html
        // The app's files are asked for by the early script once its calls are out: the browser's look-ahead
        // would otherwise ask for them first, and on HTTP/1.1 the calls then wait for one of six connections
        // behind them. Stylesheets added by a script do not hold the shell's first paint either.
        const sheets: string[] = []
        const scripts: string[] = []
        // The icon font the header's location and bell icons use, asked for with the page rather than found late in CSS.
        const iconFont = Object.keys(ctx?.bundle ?? {}).find((name) => /vant-icon-[^/]*\.woff2$/.test(name))
        if (iconFont)
          sheets.unshift(`<link rel="preload" as="font" type="font/woff2" crossorigin href="./${iconFont}">`)
        const rest = html
          .replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
            sheets.push(tag.trim())
            return ''
          })
          .replace(
            /\s*<(script type="module"[^>]*><\/script|link rel="(modulepreload|preload)"[^>]*)>/g,
            (tag) => {
              scripts.push(tag.trim())
              return ''
            },
          )
        return rest
          .replace(
            '</title>',
            `</title>\n    <style>${SHELL_CSS}</style>\n    ${assetList([...sheets, ...scripts])}\n    <script>${earlyScript(options.apiBase, options.versionCode, options.errorImg)}</script>\n    <script>${ASSETS_SCRIPT}</script>`,
          )
          .replace(
            '<div id="app"></div>',
            `<div id="app"></div>\n    ${SHELL_HTML}\n    <script>window.__qyjShell&&__qyjShell();window.__qyjBody&&__qyjBody()</script>`,
          )
      },
    },
  }
}
