// Print styles in absolute pixels: the server lays the page out, not the app's scale.
export default `.body-view{padding:20px 8px;font-family:SimSun;font-size:12px}
.body-view .title{font-size:18px;font-weight:bold;text-align:center;height:40px;line-height:40px;letter-spacing:16px}
.body-view .field-group .field{display:inline-block;width:49%;box-sizing:border-box;margin-top:6px}
.body-view .field-group .field:nth-child(2n){text-align:right}
.body-view table{border-collapse:collapse}
.body-view .group{text-indent:12px;margin-top:4px;line-height:22px}
.body-view .s-group{text-indent:24px;margin-top:2px;line-height:20px}
.body-view .inner-text{display:inline;padding:0 8px;border-bottom:1px solid #333}
.body-view .end-group .end-group-target{display:inline-block;padding:4px;box-sizing:border-box;vertical-align:top}
.body-view .end-group .end-group-target{width:49%}
.body-view .end-group .end-group-target .field{padding:4px 8px;font-family:SimSun;font-size:12px;color:#666666;word-break:break-all}`
