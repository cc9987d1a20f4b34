// Print styles in absolute pixels: the server lays the page out, not the app's scale.
export default `.contract-box{padding:20px 8px;font-family:SimSun;font-size:12px}
.contract-box .title{font-size:18px;font-weight:bold;text-align:center;height:40px;line-height:40px;letter-spacing:16px}
.contract-box .field-group .field{display:inline-block;width:49%;box-sizing:border-box;margin-top:6px}
.contract-box .field-group .field:nth-child(2n){text-align:right}
.contract-box table{border-collapse:collapse}
.contract-box .group{text-indent:12px;margin-top:4px;line-height:22px}
.contract-box .s-group{text-indent:24px;margin-top:2px;line-height:20px}
.contract-box .inner-text{display:inline;padding:0 8px;border-bottom:1px solid #333}
.contract-box .end-group .end-group-target{display:inline-block;padding:4px;box-sizing:border-box;vertical-align:top}
.contract-box .end-group .end-group-target:first-child{width:50%}
.contract-box .end-group .end-group-target:nth-child(2){width:35%}
.contract-box .end-group .end-group-target .field{padding:4px 8px;font-family:SimSun;font-size:12px;color:#666666;word-break:break-all}`
