// Print styles in absolute pixels: the server lays the page out, not the app's scale.
export default `.body-view{padding:20px 8px;font-size:16px;font-family:SimSun}
.body-view .title{font-size:20px;font-weight:bold;text-align:center;height:40px;line-height:40px;letter-spacing:2px}
.body-view .title-tip{font-size:14px;text-align:center;height:30px;line-height:30px;margin-bottom:40px}
.body-view .field-group .field{margin-bottom:6px}
.body-view .field-group .field.inline{display:inline-block;margin-right:16px}
.body-view table{border-collapse:collapse;margin-top:40px;margin-bottom:20px}
.body-view .tip-title,.body-view .tip-text{font-size:14px;line-height:20px}
.body-view .tip-text{text-indent:24px}
.body-view .end-group{margin-top:40px}
.body-view .end-group .end-group-target{display:inline-block;width:49%;box-sizing:border-box;vertical-align:top}
.body-view .end-group .end-group-target .field{padding:4px 8px;font-size:16px;word-break:break-all}`
