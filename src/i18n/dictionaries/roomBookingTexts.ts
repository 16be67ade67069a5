/*
 * Gives the room board, room form, maintenance dialog and room action sheet their English, Chinese
 * and Khmer wording. Each entry is found by its exact Vietnamese source text, including case,
 * punctuation and any trailing asterisk. Entries are grouped by the screen or dialog that shows
 * them, but the grouping has no effect on lookup because the table is flat. Room names, times,
 * guest counts and identity numbers are filled in through placeholders. The table is plain data,
 * exported for merging with the other namespaces.
 */
import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of hotel rooms and floors, room maintenance and booking updates. */
const roomBookingTexts: DictionaryNamespace = {
  // Booking arrival and maintenance messages of the room board.
  "Không cập nhật được lượt đặt.": { en: "Could not update the booking.", zh: "无法更新预订。", km: "មិនអាចធ្វើបច្ចុប្បន្នភាពការកក់បានទេ។" },
  "Không chuyển được sang bảo trì.": { en: "Could not set the room to maintenance.", zh: "无法设为维修。", km: "មិនអាចដាក់ឱ្យជួសជុលបានទេ។" },
  "Hết bảo trì": { en: "End maintenance", zh: "结束维修", km: "បញ្ចប់ការជួសជុល" },
  "Phòng {name} nhận khách lại được?": { en: "Can room {name} take guests again?", zh: "房间 {name} 可以重新接待客人了吗？", km: "បន្ទប់ {name} អាចទទួលភ្ញៀវវិញបានហើយឬ?" },
  "Không cập nhật được bảo trì.": { en: "Could not update the maintenance.", zh: "无法更新维修状态。", km: "មិនអាចធ្វើបច្ចុប្បន្នភាពការជួសជុលបានទេ។" },

  // Room editing that the server does not support yet.
  "Chưa sửa được": { en: "Cannot edit yet", zh: "暂时无法修改", km: "មិនទាន់អាចកែបាន" },
  "Máy chủ chưa hỗ trợ sửa phòng trên app, hãy cập nhật máy chủ.": { en: "The server does not support editing rooms in the app yet; please update the server.", zh: "服务器暂不支持在应用内修改房间，请更新服务器。", km: "ម៉ាស៊ីនមេមិនទាន់គាំទ្រការកែបន្ទប់ក្នុងកម្មវិធីទេ សូមធ្វើបច្ចុប្បន្នភាពម៉ាស៊ីនមេ។" },

  // The room board: search, filters, grouping, room cards and the action sheet of a room.
  "Thêm phòng": { en: "Add room", zh: "添加房间", km: "បន្ថែមបន្ទប់" },
  "Tìm tên, mã phòng, tên khách": { en: "Search name, room code, guest name", zh: "搜索名称、房号、客人姓名", km: "ស្វែងរកឈ្មោះ លេខកូដបន្ទប់ ឈ្មោះភ្ញៀវ" },
  "Không có phòng khớp bộ lọc.": { en: "No rooms match the filters.", zh: "没有符合筛选条件的房间。", km: "គ្មានបន្ទប់ត្រូវនឹងតម្រងទេ។" },
  "Bỏ lọc": { en: "Clear filters", zh: "清除筛选", km: "សម្អាតតម្រង" },
  "Chưa xếp khu vực/tầng": { en: "No area/floor assigned", zh: "未分配区域/楼层", km: "មិនទាន់កំណត់តំបន់/ជាន់" },
  "Trả lúc {time}": { en: "Check-out at {time}", zh: "退房时间 {time}", km: "ចេញនៅម៉ោង {time}" },
  "Đến lúc {time}": { en: "Arrives at {time}", zh: "到达时间 {time}", km: "មកដល់នៅម៉ោង {time}" },
  "đến {time}": { en: "until {time}", zh: "至 {time}", km: "ដល់ {time}" },
  "{n} người": { en: "{n} people", zh: "{n} 人", km: "{n} នាក់" },
  "Lọc phòng": { en: "Filter rooms", zh: "筛选房间", km: "តម្រងបន្ទប់" },
  "Loại phòng": { en: "Room type", zh: "房型", km: "ប្រភេទបន្ទប់" },
  "Khu vực / Tầng": { en: "Area / Floor", zh: "区域 / 楼层", km: "តំបន់ / ជាន់" },
  "Chưa xếp": { en: "Unassigned", zh: "未分配", km: "មិនទាន់កំណត់" },

  // Title of a check-in from a booking, and the guest identity of the stay view.
  "Nhận phòng {name} theo lượt đặt": { en: "Check in {name} from booking", zh: "按预订为 {name} 办理入住", km: "ចូលស្នាក់បន្ទប់ {name} តាមការកក់" },
  "CCCD: {id}": { en: "ID: {id}", zh: "身份证：{id}", km: "អត្តសញ្ញាណប័ណ្ណ៖ {id}" },

  // The room form: add, edit and delete a room.
  "Bạn không có quyền sửa phòng": { en: "You do not have permission to edit rooms", zh: "您无权修改房间", km: "អ្នកគ្មានសិទ្ធិកែបន្ទប់ទេ" },
  "Vui lòng nhập tên phòng.": { en: "Please enter the room name.", zh: "请输入房间名称。", km: "សូមបញ្ចូលឈ្មោះបន្ទប់។" },
  "Vui lòng chọn loại phòng.": { en: "Please select the room type.", zh: "请选择房型。", km: "សូមជ្រើសប្រភេទបន្ទប់។" },
  "Sức chứa từ 1 đến 99 người.": { en: "Capacity must be 1 to 99 people.", zh: "容纳人数须为 1 至 99 人。", km: "សមត្ថភាពត្រូវពី ១ ដល់ ៩៩ នាក់។" },
  "Lỗi lưu phòng": { en: "Room save error", zh: "保存房间出错", km: "កំហុសរក្សាទុកបន្ទប់" },
  "Xoá phòng": { en: "Delete room", zh: "删除房间", km: "លុបបន្ទប់" },
  "Xoá phòng {name}?": { en: "Delete room {name}?", zh: "删除房间 {name}？", km: "លុបបន្ទប់ {name}?" },
  "Sửa phòng": { en: "Edit room", zh: "修改房间", km: "កែបន្ទប់" },
  "Mã phòng *": { en: "Room code *", zh: "房号 *", km: "លេខកូដបន្ទប់ *" },
  "Vui lòng nhập mã phòng.": { en: "Please enter the room code.", zh: "请输入房号。", km: "សូមបញ្ចូលលេខកូដបន្ទប់។" },
  "Tên phòng *": { en: "Room name *", zh: "房间名称 *", km: "ឈ្មោះបន្ទប់ *" },
  "Phòng 101": { en: "Room 101", zh: "101 房", km: "បន្ទប់ 101" },
  "Loại phòng *": { en: "Room type *", zh: "房型 *", km: "ប្រភេទបន្ទប់ *" },
  "Chưa có loại phòng. Tạo bảng giá khách sạn ở Phòng/bàn ▸ Giá giờ trên web.": { en: "No room types yet. Create a hotel rate plan in Rooms/tables ▸ Hourly rates on the web.", zh: "还没有房型。请在网页端 房间/桌台 ▸ 计时价格 中创建酒店价格表。", km: "មិនទាន់មានប្រភេទបន្ទប់ទេ។ បង្កើតតារាងតម្លៃសណ្ឋាគារនៅ បន្ទប់/តុ ▸ តម្លៃម៉ោង លើគេហទំព័រ។" },
  "Tầng 1": { en: "Floor 1", zh: "1 楼", km: "ជាន់ទី 1" },
  "Sức chứa tối đa (người)": { en: "Max capacity (people)", zh: "最多容纳人数", km: "សមត្ថភាពអតិបរមា (នាក់)" },
  "Giá riêng cho phòng này": { en: "Custom price for this room", zh: "此房间单独定价", km: "តម្លៃផ្ទាល់សម្រាប់បន្ទប់នេះ" },
  "Dùng giá của loại phòng.": { en: "Uses the room type's prices.", zh: "使用房型价格。", km: "ប្រើតម្លៃនៃប្រភេទបន្ទប់។" },
  "Giờ đầu": { en: "First hour", zh: "首小时", km: "ម៉ោងដំបូង" },
  "Giờ sau": { en: "Next hours", zh: "后续每小时", km: "ម៉ោងបន្ទាប់" },

  // The maintenance dialog.
  "Vui lòng nhập lý do bảo trì.": { en: "Please enter the maintenance reason.", zh: "请输入维修原因。", km: "សូមបញ្ចូលមូលហេតុជួសជុល។" },
  "Lý do tối đa 255 ký tự.": { en: "Reason can be at most 255 characters.", zh: "原因最多 255 个字符。", km: "មូលហេតុមិនលើសពី ២៥៥ តួអក្សរ។" },
  "Giờ kết thúc theo dạng dd/MM/yyyy HH:mm.": { en: "End time format: dd/MM/yyyy HH:mm.", zh: "结束时间格式：dd/MM/yyyy HH:mm。", km: "ម៉ោងបញ្ចប់តាមទម្រង់ dd/MM/yyyy HH:mm។" },
  "Bảo trì {name}": { en: "Maintenance {name}", zh: "维修 {name}", km: "ជួសជុល {name}" },
  "Phòng bảo trì không nhận khách và không đặt chỗ được.": { en: "A room under maintenance takes no guests and cannot be booked.", zh: "维修中的房间不接待客人，也不能预订。", km: "បន្ទប់កំពុងជួសជុលមិនទទួលភ្ញៀវ និងមិនអាចកក់បានទេ។" },
  "Hỏng điều hoà": { en: "Air conditioner broken", zh: "空调故障", km: "ម៉ាស៊ីនត្រជាក់ខូច" },
  "Đến lúc (tuỳ chọn)": { en: "Until (optional)", zh: "截至（可选）", km: "រហូតដល់ (ស្រេចចិត្ត)" },
  "Chuyển sang bảo trì": { en: "Set to maintenance", zh: "设为维修", km: "ដាក់ឱ្យជួសជុល" },

  // Room statuses.
  "Phòng trống": { en: "Vacant", zh: "空房", km: "បន្ទប់ទំនេរ" },
  "Đang sử dụng": { en: "Occupied", zh: "入住中", km: "កំពុងប្រើ" },
  "Chờ nhận phòng": { en: "Awaiting check-in", zh: "待入住", km: "រង់ចាំចូលស្នាក់" },
  "Chờ dọn phòng": { en: "Needs cleaning", zh: "待清洁", km: "រង់ចាំសម្អាត" },
  "Đang dọn phòng": { en: "Cleaning", zh: "清洁中", km: "កំពុងសម្អាត" },
  "Bảo trì": { en: "Maintenance", zh: "维修", km: "ជួសជុល" },
  "Sắp trả phòng": { en: "Due out", zh: "即将退房", km: "ជិតចេញ" },

  // Room actions.
  "Nhận phòng theo lượt đặt": { en: "Check in from booking", zh: "按预订入住", km: "ចូលស្នាក់តាមការកក់" },
  "Khách đã đến": { en: "Guest arrived", zh: "客人已到", km: "ភ្ញៀវបានមកដល់" },
  "Huỷ \"Khách đã đến\"": { en: "Undo \"Guest arrived\"", zh: "取消“客人已到”", km: "បោះបង់ \"ភ្ញៀវបានមកដល់\"" },
  "Xem lưu trú / Trả phòng": { en: "View stay / Check out", zh: "查看入住 / 退房", km: "មើលការស្នាក់នៅ / ចេញ" },
  "Chưa tải được thông tin phòng. Bấm \"Thử lại\" để tải lại trước khi sửa.": { en: "The room details haven't loaded. Tap \"Retry\" to load them again before editing.", zh: "房间信息尚未加载。请点击“重试”重新加载后再修改。", km: "ព័ត៌មានបន្ទប់មិនទាន់ផ្ទុកបាន។ សូមចុច \"ព្យាយាមម្ដងទៀត\" ដើម្បីផ្ទុកឡើងវិញមុនពេលកែ។" },
  "Không tìm thấy phòng trong danh sách phòng.": { en: "The room isn't in the room list.", zh: "在房间列表中找不到该房间。", km: "រកមិនឃើញបន្ទប់ក្នុងបញ្ជីបន្ទប់។" },
};

/**
 * Several keys differ only slightly and mean different things: "Đến lúc {time}" is an arrival,
 * "đến {time}" an end time, and "Đến lúc (tuỳ chọn)" a field label. "Loại phòng" and "Loại phòng
 * *" are likewise separate entries. The pattern dd/MM/yyyy HH:mm stays unchanged in each language
 * because it describes what must be typed. The text for undoing "Khách đã đến" quotes that action,
 * so both entries must change together. The bounds 1 to 99 and 255 are fixed inside keys and
 * translations, in Khmer digits for Khmer.
 */
export default roomBookingTexts;
